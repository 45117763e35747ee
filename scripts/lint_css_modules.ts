/**
 * What TypeScript cannot see in CSS modules: a `styles.name` whose module has no `.name` class is
 * `undefined` and silently drops the styles, and a `var(--k-...)` that `src/res/tokens.css` does not
 * define falls back unseen. Lists both as file:line and fails when there is one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface ModuleProblem {
  path: string;
  line: number;
  text: string;
}

const IMPORT = /^import (\w+) from '(\.{1,2}\/[^']+\.module\.css)';$/gm;
const TOKEN_USE = /var\((--k-[\w-]+)/g;

/** Every class a stylesheet defines (each `.name` of its selectors, comments aside). */
export function classesOf(css: string): Set<string> {
  const code = css.replace(/\/\*[\s\S]*?\*\//g, ' ');
  const names = new Set<string>();
  // selectors are what stands before a `{`; declarations (`0.5px`, `1.2px`) never reach here
  for (const [, selector] of code.matchAll(/([^{}]+)\{/g))
    for (const [, name] of selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) names.add(name);
  return names;
}

/** The custom properties a stylesheet defines. */
export function propertiesOf(css: string): Set<string> {
  return new Set([...css.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]));
}

function lineOf(source: string, index: number): number {
  return source.slice(0, index).split('\n').length;
}

/** The class references of one component file that its modules lack. */
export function missingClasses(
  source: string,
  readModule: (specifier: string) => string,
): { line: number; text: string }[] {
  const out: { line: number; text: string }[] = [];
  for (const [, name, specifier] of source.matchAll(IMPORT)) {
    const defined = classesOf(readModule(specifier));
    for (const use of source.matchAll(new RegExp(`\\b${name}\\.(\\w+)\\b(?!\\s*\\()`, 'g'))) {
      if (!defined.has(use[1])) out.push({ line: lineOf(source, use.index), text: `${name}.${use[1]}` });
    }
  }
  return out;
}

/** The `var(--k-...)` of one stylesheet that the tokens (or the sheet itself) do not define. */
export function unknownTokens(css: string, tokens: Set<string>): { line: number; text: string }[] {
  const own = propertiesOf(css);
  return [...css.matchAll(TOKEN_USE)]
    .filter((m) => !tokens.has(m[1]) && !own.has(m[1]))
    .map((m) => ({ line: lineOf(css, m.index), text: m[1] }));
}

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Both kinds of problem under `root/src`. */
export function checkModules(root: string): ModuleProblem[] {
  const tokens = propertiesOf(readFileSync(join(root, 'src/res/tokens.css'), 'utf8'));
  const problems: ModuleProblem[] = [];
  for (const file of files(join(root, 'src'))) {
    const path = relative(root, file).split('\\').join('/');
    if (file.endsWith('.tsx')) {
      const source = readFileSync(file, 'utf8');
      const read = (specifier: string) => readFileSync(join(dirname(file), specifier), 'utf8');
      for (const p of missingClasses(source, read)) problems.push({ path, ...p });
    } else if (file.endsWith('.css')) {
      for (const p of unknownTokens(readFileSync(file, 'utf8'), tokens)) problems.push({ path, ...p });
    }
  }
  return problems;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const problems = checkModules(fileURLToPath(new URL('..', import.meta.url)));
  for (const p of problems) console.log(`${p.path}:${p.line}: ${p.text} is not defined`);
  process.exit(problems.length ? 1 : 0);
}
