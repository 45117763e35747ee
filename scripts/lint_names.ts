/**
 * Names a reader can trust, which no compiler checks:
 * - no exported name, no CSS module class (a module's classes are its exports) and no file name
 *   ends in a digit (a `2` tells two things apart without saying how); wire keys are members of
 *   records, not exported names, and keep their spelling;
 * - tests sit in one tree that mirrors the code: a test named after a source file is at that file's
 *   mirrored path (`src/custom_ui/x.tsx` → `test/custom_ui/x.test.tsx`, `scripts/y.ts` →
 *   `test/scripts/y.test.ts`; a server file's test sits beside it), any other test in a folder that
 *   mirrors one of the code's, and helpers in `test/support/` or beside the tests that use them;
 * - every repository path that `docs/architecture.md` names exists.
 * Lists each problem as path:line and fails when there is one.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { classesOf } from './lint_css_modules';

export interface NameProblem {
  path: string;
  line: number;
  text: string;
}

/** The folders whose names are checked. */
const CHECKED = ['src', 'test', 'server', 'e2e', 'bench', 'scripts'];

const skipped = (path: string, skip: readonly string[]) => skip.some((prefix) => path.startsWith(prefix));

/** A file's name before its first dot: `home_screen2.module.css` → `home_screen2`. */
export function stemOf(path: string): string {
  const name = basename(path);
  const dot = name.indexOf('.', 1);
  return dot === -1 ? name : name.slice(0, dot);
}

export const endsInDigit = (name: string): boolean => /[0-9]$/.test(name);

const CODE = /\.(ts|tsx|mts|cts|mjs|cjs|js)$/;

/** The names a module exports (declarations, `export { a as b }`), each with its line. */
export function exportedNames(path: string, text: string): { name: string; line: number }[] {
  const kind = /\.(tsx|jsx)$/.test(path)
    ? ts.ScriptKind.TSX
    : /\.(mjs|cjs|js)$/.test(path)
      ? ts.ScriptKind.JS
      : ts.ScriptKind.TS;
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, kind);
  const out: { name: string; line: number }[] = [];
  const add = (node: ts.Node, name: string) =>
    out.push({ name, line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1 });
  const bindings = (name: ts.BindingName): void => {
    if (ts.isIdentifier(name)) add(name, name.text);
    else for (const element of name.elements) if (!ts.isOmittedExpression(element)) bindings(element.name);
  };
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      if (statement.exportClause && ts.isNamedExports(statement.exportClause))
        for (const element of statement.exportClause.elements) add(element.name, element.name.text);
      else if (statement.exportClause && ts.isNamespaceExport(statement.exportClause))
        add(statement.exportClause.name, statement.exportClause.name.text);
      continue;
    }
    const exported = ts.canHaveModifiers(statement)
      ? ts.getModifiers(statement)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
      : false;
    if (!exported) continue;
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) bindings(declaration.name);
    } else if (
      (ts.isFunctionDeclaration(statement) ||
        ts.isClassDeclaration(statement) ||
        ts.isInterfaceDeclaration(statement) ||
        ts.isTypeAliasDeclaration(statement) ||
        ts.isEnumDeclaration(statement) ||
        ts.isModuleDeclaration(statement)) &&
      statement.name &&
      ts.isIdentifier(statement.name)
    ) {
      add(statement.name, statement.name.text);
    }
  }
  return out;
}

/** File names, exported names and CSS module classes that end in a digit, among the given files. */
export function digitNames(files: readonly string[], read: (path: string) => string): NameProblem[] {
  const problems: NameProblem[] = [];
  for (const path of files) {
    if (endsInDigit(stemOf(path)))
      problems.push({ path, line: 1, text: `file name "${basename(path)}" ends in a digit` });
    if (path.endsWith('.module.css')) {
      const css = read(path);
      for (const name of classesOf(css))
        if (endsInDigit(name)) {
          const line = css.slice(0, css.search(new RegExp(`\\.${name}(?![\\w-])`))).split('\n').length;
          problems.push({ path, line, text: `CSS module class ".${name}" ends in a digit` });
        }
      continue;
    }
    if (!CODE.test(path) || path.endsWith('.d.ts')) continue;
    for (const { name, line } of exportedNames(path, read(path)))
      if (endsInDigit(name)) problems.push({ path, line, text: `exported name "${name}" ends in a digit` });
  }
  return problems;
}

const TEST = /\.test\.(ts|tsx)$/;
const SOURCE = /\.(ts|tsx|mts|mjs)$/;

/** Where a test named after `source` belongs. */
export function mirroredTestDir(source: string): string {
  const dir = dirname(source);
  if (source.startsWith('src/')) return join('test', dir.slice('src'.length));
  if (source.startsWith('server/')) return dir;
  return join('test', dir);
}

/**
 * Tests (and their helpers) under test/ that break the placement rule. `files` are the repository's
 * files; a test folder mirrors a code folder when `src/<folder>` or `<folder>` (scripts, bench)
 * exists among them.
 */
export function misplacedTests(files: readonly string[], skip: readonly string[] = []): NameProblem[] {
  const sources = new Map<string, string[]>();
  const codeDirs = new Set<string>();
  for (const path of files) {
    for (let dir = dirname(path); dir !== '.'; dir = dirname(dir)) codeDirs.add(dir);
    const fromCode = path.startsWith('src/') || path.startsWith('scripts/') || path.startsWith('server/');
    if (!fromCode || TEST.test(path) || !SOURCE.test(path) || path.endsWith('.d.ts')) continue;
    const stem = stemOf(path);
    sources.set(stem, [...(sources.get(stem) ?? []), path]);
  }
  const testDirs = new Set(files.filter((f) => f.startsWith('test/') && TEST.test(f)).map((f) => dirname(f)));
  const problems: NameProblem[] = [];
  for (const path of files) {
    if (!path.startsWith('test/') || skipped(path, skip)) continue;
    const dir = dirname(path);
    if (!TEST.test(path)) {
      if (!SOURCE.test(path) && !/\.(tsx|jsx)$/.test(path)) continue;
      if (!dir.startsWith('test/support') && !testDirs.has(dir))
        problems.push({
          path,
          line: 1,
          text: 'a test helper sits in test/support/ or beside the tests that use it',
        });
      continue;
    }
    const named = sources.get(stemOf(path));
    if (named) {
      const homes = named.map(mirroredTestDir);
      if (!homes.includes(dir))
        problems.push({
          path,
          line: 1,
          text: `named after ${named.join(' or ')}: belongs in ${homes.join(' or ')}/`,
        });
      continue;
    }
    const mirrored = dir.slice('test/'.length);
    const mirrors =
      dir !== 'test' &&
      !dir.startsWith('test/support') &&
      (codeDirs.has(`src/${mirrored}`) ||
        (/^(scripts|bench)(\/|$)/.test(mirrored) && codeDirs.has(mirrored)));
    if (!mirrors)
      problems.push({ path, line: 1, text: `test/${mirrored || ''} mirrors no folder of the code` });
  }
  return problems;
}

/**
 * The repository paths a markdown text names (in backticks or as link targets) that do not exist.
 * A token is taken for a path when it has a file extension, ends in `/`, or starts with a top-level
 * folder; it may name a file from the repository's root, from src/ or from public/.
 */
export function missingDocPaths(
  markdown: string,
  exists: (path: string) => boolean,
  topDirs: ReadonlySet<string>,
): NameProblem[] {
  const problems: NameProblem[] = [];
  markdown.split('\n').forEach((text, i) => {
    const named = [
      ...[...text.matchAll(/`([^`\s]+)`/g)].map((m) => ({ raw: m[1], link: false })),
      ...[...text.matchAll(/\]\(([^)\s]+)\)/g)].map((m) => ({ raw: m[1], link: true })),
    ];
    for (const { raw, link } of named) {
      if (/^[a-z]+:/i.test(raw) || raw.startsWith('#') || raw.startsWith('/') || /[<>*{}|$]/.test(raw))
        continue;
      const token = raw.replace(/#.*$/, '').replace(/:\d+(-\d+)?$/, '');
      if (!/^[\w.\-/]+$/.test(token)) continue;
      const hasExtension = /\.[a-z]{1,5}$/i.test(token);
      const first = token.replace(/^(\.\.?\/)+/, '').split('/')[0];
      if (!link && !(token.includes('/') && (hasExtension || token.endsWith('/') || topDirs.has(first))))
        continue;
      // a link is read from the document's own folder; a name in backticks from the root, src/ or public/
      const bases = link
        ? [normalize(join('docs', token))]
        : [token, `src/${token}`, `public/${token}`].map((p) => normalize(p));
      if (!bases.some((p) => exists(p.replace(/\/$/, ''))))
        problems.push({
          path: 'docs/architecture.md',
          line: i + 1,
          text: `names "${raw}", which does not exist`,
        });
    }
  });
  return problems;
}

/** Every problem of the repository at `root`. */
export function checkNames(root: string): NameProblem[] {
  const tracked = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', ...CHECKED],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\n')
    .filter((f) => f !== '' && existsSync(join(root, f)));
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  const problems = [...digitNames(tracked, read), ...misplacedTests(tracked)];
  const doc = join(root, 'docs/architecture.md');
  if (existsSync(doc)) {
    const topDirs = new Set(
      [...CHECKED, 'docs', 'public', 'android'].filter((d) => existsSync(join(root, d))),
    );
    for (const d of tracked.filter((f) => f.startsWith('src/')).map((f) => f.split('/')[1])) topDirs.add(d);
    problems.push(
      ...missingDocPaths(
        read('docs/architecture.md'),
        (p) =>
          existsSync(join(root, p)) &&
          (statSync(join(root, p)).isFile() || statSync(join(root, p)).isDirectory()),
        topDirs,
      ),
    );
  }
  return problems;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const problems = checkNames(fileURLToPath(new URL('..', import.meta.url)));
  for (const p of problems) console.log(`${p.path}:${p.line}: ${p.text}`);
  process.exit(problems.length ? 1 : 0);
}
