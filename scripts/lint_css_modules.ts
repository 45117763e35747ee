/**
 * What TypeScript cannot see in CSS modules: a `styles.name` whose module has no `.name` class is
 * `undefined` and silently drops the styles, a `var(--k-...)` that `src/res/tokens.css` does not
 * define falls back unseen, and a class that nothing reads (no `styles.name`, no `composes`) is dead
 * weight a reader takes for live. Lists each as file:line and fails when there is one.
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
const COMPOSES = /composes:\s*([\w\s-]+?)(?:\s+from\s+'([^']+)')?\s*;/g;
const TOKEN_USE = /var\((--k-[\w-]+)/g;

/** Every class a stylesheet defines (each `.name` of its selectors, comments and `:global()` aside). */
export function classesOf(css: string): Set<string> {
  const code = css.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/:global\([^)]*\)/g, ' ');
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

/**
 * The classes of each module that nothing reads: the modules' texts by path, and the components'.
 * A module that a component indexes (`styles[tone]`) is read whole.
 */
export function unreadClasses(
  modules: ReadonlyMap<string, string>,
  components: ReadonlyMap<string, string>,
): ModuleProblem[] {
  const read = new Map<string, Set<string>>([...modules.keys()].map((path) => [path, new Set()]));
  const whole = new Set<string>();
  const mark = (path: string, names: Iterable<string>) => {
    for (const name of names) read.get(path)?.add(name);
  };
  for (const [path, source] of components) {
    for (const [, name, specifier] of source.matchAll(IMPORT)) {
      const target = join(dirname(path), specifier);
      mark(
        target,
        [...source.matchAll(new RegExp(`\\b${name}\\.(\\w+)\\b`, 'g'))].map((m) => m[1]),
      );
      if (new RegExp(`\\b${name}\\[`).test(source)) whole.add(target);
    }
  }
  for (const [path, css] of modules) {
    for (const [, names, from] of css.replace(/\/\*[\s\S]*?\*\//g, ' ').matchAll(COMPOSES))
      mark(from ? join(dirname(path), from) : path, names.trim().split(/\s+/));
  }
  const problems: ModuleProblem[] = [];
  for (const [path, css] of modules) {
    if (whole.has(path)) continue;
    const used = read.get(path) ?? new Set();
    for (const name of classesOf(css)) {
      if (used.has(name)) continue;
      const at = css.search(new RegExp(`\\.${name}(?![\\w-])`));
      problems.push({ path, line: lineOf(css, at), text: `.${name} is read by nothing` });
    }
  }
  return problems;
}

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Every kind of problem under `root/src`. */
export function checkModules(root: string): ModuleProblem[] {
  const tokens = propertiesOf(readFileSync(join(root, 'src/res/tokens.css'), 'utf8'));
  const problems: ModuleProblem[] = [];
  const modules = new Map<string, string>();
  const components = new Map<string, string>();
  for (const file of files(join(root, 'src'))) {
    const path = relative(root, file).split('\\').join('/');
    if (/\.tsx?$/.test(file)) {
      const source = readFileSync(file, 'utf8');
      components.set(path, source);
      const read = (specifier: string) => readFileSync(join(dirname(file), specifier), 'utf8');
      for (const p of missingClasses(source, read)) problems.push({ path, ...p });
    } else if (file.endsWith('.css')) {
      const css = readFileSync(file, 'utf8');
      if (file.endsWith('.module.css')) modules.set(path, css);
      for (const p of unknownTokens(css, tokens)) problems.push({ path, ...p });
    }
  }
  const unread = unreadClasses(modules, components);
  problems.push(...unread);
  return problems;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const problems = checkModules(fileURLToPath(new URL('..', import.meta.url)));
  for (const p of problems)
    console.log(`${p.path}:${p.line}: ${p.text.includes(' ') ? p.text : `${p.text} is not defined`}`);
  process.exit(problems.length ? 1 : 0);
}
