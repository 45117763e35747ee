/*
 * Holds the CSS module lint to small sources written inline, then runs it over the repository. The
 * helpers are tested on their own first: which classes a sheet defines, which references name no
 * class or token, and which classes no source reads. They work on text, with file reading passed
 * in as a function or as maps from path to text. The closing test sends the real tree through
 * checkModules, so a typo in an app stylesheet fails here too.
 */
import { describe, expect, it } from 'vitest';
import {
  checkModules,
  classesOf,
  missingClasses,
  unknownTokens,
  unreadClasses,
} from '../../scripts/lint_css_modules';

/**
 * Two folders up from test/scripts/, which is the repository root.
 */
const root = new URL('../..', import.meta.url).pathname;

describe('classes a stylesheet defines', () => {
  it.each([
    ['.a { color: red; }', ['a']],
    ['.row, .rowWide > .cell:hover { gap: 0.5px; }', ['row', 'rowWide', 'cell']],
    ['.shown .sheet { opacity: 1.2; }', ['shown', 'sheet']],
    ["/* .ghost */\n.title {\n  composes: heading2 from '../text.module.css';\n}", ['title']],
    ['@keyframes spin { from { opacity: 0; } }\n.spinner { animation: spin 1s; }', ['spinner']],
  ])('%s', (css, names) => {
    // Sorted on both sides, since order does not matter, but the lists must match in full: picking
    // up the commented-out `ghost`, the composed `heading2` or a piece of `0.5px` fails the row.
    expect([...classesOf(css)].sort()).toEqual([...names].sort());
  });
});

describe('class references', () => {
  const css = '.screen { height: 100%; }\n.title { color: var(--k-white); }\n';
  // Answers with the same sheet whatever path is asked for, so the import path in the sources
  // below has no bearing on the result.
  const read = () => css;
  it.each([
    ['a class the module has', 'styles.screen', []],
    ['a typo', 'styles.titel', ['styles.titel']],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: source text under test
    ['two in one template', '`${styles.screen} ${styles.tabSelected}`', ['styles.tabSelected']],
    ['a call is no class', 'styles.toString()', []],
  ])('%s', (_name, use, missing) => {
    const source = `import styles from './x.module.css';\n\nconst c = ${use};\n`;
    expect(missingClasses(source, read).map((p) => p.text)).toEqual(missing);
  });

  it('tells the line of the reference', () => {
    const source = "import styles from './x.module.css';\nconst a = styles.screen;\nconst b = styles.nope;\n";
    // Lines count from 1 and include the import: `styles.nope` stands on the third.
    expect(missingClasses(source, read)).toEqual([{ line: 3, text: 'styles.nope' }]);
  });
});

describe('token references', () => {
  const tokens = new Set(['--k-purple', '--k-white']);
  it.each([
    ['.a { color: var(--k-purple); }', []],
    ['.a { color: var(--k-purpel); }', ['--k-purpel']],
    ['.a { background: color-mix(in srgb, var(--k-blak) 5%, transparent); }', ['--k-blak']],
    // a property the sheet sets itself
    ['.a { --k-local: 4px; width: var(--k-local); }', []],
  ])('%s', (css, unknown) => {
    expect(unknownTokens(css, tokens).map((p) => p.text)).toEqual(unknown);
  });
});

describe('classes nothing reads', () => {
  const unread = (modules: Record<string, string>, components: Record<string, string>) =>
    unreadClasses(new Map(Object.entries(modules)), new Map(Object.entries(components))).map(
      (p) => `${p.path}:${p.line} ${p.text}`,
    );
  const sheet = '.screen { height: 1px; }\n.title { color: red; }\n.gone { color: blue; }\n';

  // `.title` is read only through `title2` in y, and `.base` only through `.z`. `.ion-page` has no
  // reader here, so the empty result also shows that a name inside `:global()` is not asked for.
  it('reads a class through styles.name, a local composes and a composes from another module', () => {
    expect(
      unread(
        {
          'src/a/x.module.css': sheet,
          'src/a/y.module.css':
            ".title2 {\n  composes: title from './x.module.css';\n}\n.base { color: red; }\n.z { composes: base; }",
          'src/a/w.module.css': ':global(.ion-page) .w { color: red; }',
        },
        {
          'src/a/x.tsx':
            "import styles from './x.module.css';\nimport y from './y.module.css';\nimport w from './w.module.css';\nconst a = [styles.screen, y.title2, y.z, w.w];\nconst b = styles.gone;\n",
        },
      ),
    ).toEqual([]);
  });

  it('names each unread class with its line; a module indexed by value is read whole', () => {
    expect(
      unread(
        { 'src/a/x.module.css': sheet, 'src/a/t.module.css': '.up { color: green; }\n.down { color: red; }' },
        {
          'src/a/x.tsx': "import styles from './x.module.css';\nconst a = styles.title;\n",
          'src/a/t.tsx': "import styles from './t.module.css';\nconst c = styles[tone];\n",
        },
      ),
    ).toEqual([
      'src/a/x.module.css:1 .screen is read by nothing',
      'src/a/x.module.css:3 .gone is read by nothing',
    ]);
  });
});

describe('the app', () => {
  it('references only classes its modules define and tokens src/res defines', () => {
    expect(checkModules(root)).toEqual([]);
  });
});
