/*
 * Covers two halves of one rule, that colours come from the palette in src/res. The first half
 * feeds single lines and a small temporary tree to the literal finder, to fix what counts as a
 * hard-coded colour and which files are searched. The second compares the generated token
 * stylesheet with the TypeScript values it is made from, and checks that the app's stylesheet
 * imports it. Some tests read the repository itself, so changing a colour in src/res without
 * regenerating the tokens fails here.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colourLiterals, scan } from '../../scripts/lint_styles';
import { kebab, staleTokenFiles, textStyles, tokensCss } from '../../scripts/style_tokens';
import { appColor, colors } from '../../src/res/colors';
import { textStyleHeading, textStyleSubTitle } from '../../src/res/constants';

const root = new URL('../..', import.meta.url).pathname;

describe('colour literals', () => {
  // Context decides for colour words: `grey` is flagged as a style value, while `green` in a plain
  // constant and `red` as a grid area are not. A `#` alone is not enough either, as the selector,
  // order number and link rows show.
  it.each([
    ['ts', "  color: '#7452FD',", true],
    ['ts', "  background: '#fff',", true],
    ['ts', "  color: '#7452FDCC',", true],
    ['ts', "  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',", true],
    ['ts', "  background: 'rgb(38,36,36)',", true],
    ['ts', "  color: 'hsl(120 50% 50%)',", true],
    ['ts', "  <span style={{ color: 'grey' }}>", true],
    ['ts', '  <CircleContainer color="white" />', true],
    ['ts', '  border: `1px solid red`,', true],
    // palette references, computed colours and words that only look like colours
    // biome-ignore lint/suspicious/noTemplateCurlyInString: source text under test
    ['ts', '  border: `1px solid ${colors.purple}`,', false],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: source text under test
    ['ts', '  color: `rgba(${r}, ${g}, ${b}, 0.5)`,', false],
    ['ts', "  background: 'transparent',", false],
    ['ts', "  color: 'currentColor',", false],
    ['ts', "  const tone = 'green';", false],
    ['ts', "  document.querySelector('#root');", false],
    ['ts', "  title: 'Order #1234567 placed',", false],
    ['ts', "  link: 'https://x.example/#abc',", false],
    ['ts', '  // was #7452FD before the palette', false],
    ['ts', '  /* rgba(0, 0, 0, 0.5) */', false],
    ['css', '  color: #7452fd;', true],
    ['css', '  border-top: 1px solid white;', true],
    ['css', '  box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);', true],
    ['css', '  --ring: black;', true],
    ['css', '  color: var(--k-purple);', false],
    ['css', '  background: color-mix(in srgb, var(--k-black) 54%, transparent);', false],
    ['css', '  font-family: Poppins, sans-serif;', false],
    ['css', '  grid-area: red;', false],
    ['css', '/* the old #7452fd */', false],
  ] as const)('%s %s: %s', (kind, line, flagged) => {
    expect(colourLiterals(`x\n${line}\n`, kind)).toEqual(flagged ? [{ line: 2, text: line.trim() }] : []);
  });

  it('gives the line of each literal in a stylesheet, past a multi-line comment', () => {
    const css = '.a {\n  /* one\n     #fff two */\n  color: var(--k-white);\n  background: #000;\n}\n';
    expect(colourLiterals(css, 'css').map((f) => f.line)).toEqual([5]);
  });

  it('looks at sources under src but src/res and tests, by path and line', () => {
    const tree = mkdtempSync(join(tmpdir(), 'style-lint-'));
    const files: Record<string, string> = {
      'src/res/colors.ts': "export const purple = '#7452FD';\n",
      'src/screens/x/x.module.css': '.a {\n  color: var(--k-white);\n  border: 1px solid white;\n}\n',
      'src/screens/x/x.tsx': "const a = 1;\nconst b = { color: '#fff' };\n",
      'src/screens/x/x.test.tsx': "expect(c).toBe('#fff');\n",
      'src/assets/readme.md': 'colour #fff\n',
    };
    // The folders have to exist before the write, and `recursive` also lets several files share
    // one.
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(join(tree, dirname(path)), { recursive: true });
      writeFileSync(join(tree, path), text);
    }
    try {
      // Files without findings are left out altogether. The palette, the test file and the
      // markdown each contain a colour, so their absence shows that they were not searched.
      expect(scan(tree).map((f) => [f.path, f.findings.map((x) => x.line)])).toEqual([
        ['src/screens/x/x.module.css', [3]],
        ['src/screens/x/x.tsx', [2]],
      ]);
    } finally {
      // Runs even when the expectation fails, so no tree is left behind in the temporary folder.
      rmSync(tree, { recursive: true, force: true });
    }
  });
});

describe('generated style tokens', () => {
  it('are in step with src/res', () => {
    expect(staleTokenFiles(root)).toEqual([]);
  });

  // Each capital starts a new part, but a digit does not: `heading2` stays whole.
  it.each([
    ['purple', 'purple'],
    ['purpleDeep', 'purple-deep'],
    ['redOnDark', 'red-on-dark'],
    ['heading2', 'heading2'],
  ])('%s is --k-%s', (key, name) => {
    expect(kebab(key)).toBe(name);
  });

  it('carry every palette colour, every app shade and each text style', () => {
    const css = tokensCss();
    // The name, colon and semicolon are matched together, so a longer name or value with the same
    // beginning cannot pass for this one.
    for (const [key, value] of Object.entries(colors)) expect(css).toContain(`--k-${kebab(key)}: ${value};`);
    expect(css).toContain(`--k-app-600: ${appColor.shade(600)};`);
    expect(css).toContain(`--k-app: ${appColor.css};`);
    const heading = textStyleHeading();
    expect(css).toContain(`--k-text-heading-size: ${heading.fontSize}px;`);
    expect(css).toContain(`--k-text-sub-title-weight: ${textStyleSubTitle().fontWeight};`);
    // Compared in full and in order, so adding or renaming a text style means changing this list
    // as well.
    expect(textStyles().map((s) => s.name)).toEqual([
      'body',
      'heading',
      'label',
      'sectionTitle',
      'subTitle',
      'title',
    ]);
  });

  it('are what the stylesheet loads', () => {
    // The `m` flag lets the import stand at the start of any line, not just the first.
    expect(readFileSync(`${root}/src/styles.css`, 'utf8')).toMatch(/^@import '\.\/res\/tokens\.css';/m);
  });
});
