/*
 * Checks the naming and placement rules on made-up file lists and texts, without touching the
 * disk. The digit rule is tested in two steps, first the names a source exports, then the reports
 * built from file names, exports and CSS module classes. Test placement is judged by comparing
 * test paths with a fixed list of code paths. The document check gets an existence test and a set
 * of folder names in place of a real tree.
 */
import { describe, expect, it } from 'vitest';
import { digitNames, exportedNames, misplacedTests, missingDocPaths, stemOf } from '../../scripts/lint_names';

describe('names that end in a digit', () => {
  it.each([
    ['export function NoData2() {}', ['NoData2']],
    ['export const a1 = 1, { b2, c: [d3] } = o;', ['a1', 'b2', 'd3']],
    [
      'export interface Row3 {}\nexport type T4 = 1;\nexport enum E5 {}\nexport class K6 {}',
      ['Row3', 'T4', 'E5', 'K6'],
    ],
    ["const inner7 = 1;\nexport { inner7 as outer8, ok };\nexport * as all9 from './x';", ['outer8', 'all9']],
    // members of an exported record are wire keys, not exported names; locals are not exported
    ['export const answer = { loginid2: 1, Regno3: 2 };\nfunction local4() {}', []],
  ])('%s', (text, names) => {
    // exportedNames returns names such as `ok` as well, so the digit filter is applied here. In
    // the destructuring row `c` is merely a key, and the name exported is `d3`.
    const found = exportedNames('x.tsx', text)
      .map((e) => e.name)
      .filter((n) => /\d$/.test(n));
    expect(found).toEqual(names);
  });

  it('reports file names by their stem and exported names with their line', () => {
    const files: Record<string, string> = {
      'src/a/home_screen2.module.css': '',
      'src/a/icon-192.png': '',
      'src/a/mp4_player.ts': 'export const ok = 1;\n\nexport function player2() {}',
      'e2e/visible.spec.ts': '',
      'src/a/row.module.css': '.row { gap: 1px; }\n.w25 { width: 25px; }\n.h1Title { color: red; }',
    };
    expect(digitNames(Object.keys(files), (p) => files[p])).toEqual([
      {
        path: 'src/a/home_screen2.module.css',
        line: 1,
        text: 'file name "home_screen2.module.css" ends in a digit',
      },
      { path: 'src/a/icon-192.png', line: 1, text: 'file name "icon-192.png" ends in a digit' },
      { path: 'src/a/mp4_player.ts', line: 3, text: 'exported name "player2" ends in a digit' },
      { path: 'src/a/row.module.css', line: 2, text: 'CSS module class ".w25" ends in a digit' },
    ]);
    // Both suffixes go, not just `.ts`; otherwise the stem would end in `spec` and hide the digit.
    expect(stemOf('e2e/visible2.spec.ts')).toBe('visible2');
  });
});

describe('where tests sit', () => {
  const code = [
    'src/custom_ui/balance.tsx',
    'src/custom_ui/pairs/pair_logic.ts',
    'src/market/trade.ts',
    'src/models/trade.ts',
    'src/screens/affiliate/mlm_dashboard_screen.tsx',
    'scripts/lint_names.ts',
    'server/app_build.ts',
  ];
  // Judges the given tests together with the code list above, as a source's location is what
  // decides where its test belongs.
  const problems = (tests: string[], skip: string[] = []) =>
    misplacedTests([...code, ...tests], skip).map((p) => [p.path, p.text]);

  // `affiliate_screens` and `start` match no source by name and pass because their folders mirror
  // src/screens/affiliate and scripts. The server test sits beside its source, and `fixtures.ts`
  // beside a test that may use it.
  it('accepts tests at their source file mirrored path, or in a folder that mirrors the code', () => {
    expect(
      problems([
        'test/custom_ui/balance.test.tsx',
        'test/custom_ui/pairs/pair_logic.test.ts',
        // two sources share the name: either mirrored path will do
        'test/market/trade.test.ts',
        'test/models/trade.test.ts',
        'test/screens/affiliate/affiliate_screens.test.tsx',
        'test/scripts/lint_names.test.ts',
        'test/scripts/start.test.ts',
        'server/app_build.test.ts',
        'test/support/render.tsx',
        'test/screens/affiliate/fixtures.ts',
      ]),
    ).toEqual([]);
  });

  it.each([
    ['test/kit/balance.test.tsx', 'named after src/custom_ui/balance.tsx: belongs in test/custom_ui/'],
    [
      'test/screens/home/pair_logic.test.ts',
      'named after src/custom_ui/pairs/pair_logic.ts: belongs in test/custom_ui/pairs/',
    ],
    ['test/scripts/app_build.test.ts', 'named after server/app_build.ts: belongs in server/'],
    ['test/kit/formats.test.ts', 'test/kit mirrors no folder of the code'],
    ['test/settings.test.ts', 'test/ mirrors no folder of the code'],
    ['test/kit/render.tsx', 'a test helper sits in test/support/ or beside the tests that use it'],
  ])('%s', (path, text) => {
    // Each path is judged alone with the code list, so `test/kit/render.tsx` has no test beside it
    // to justify its place.
    expect(problems([path])).toEqual([[path, text]]);
  });

  // The path is neither of the two mirrored places for `trade.ts`; the skipped prefix
  // `test/market/` is what keeps it out of the report.
  it('leaves the temporarily skipped folders alone', () => {
    expect(problems(['test/market/elsewhere/trade.test.ts'], ['test/market/'])).toEqual([]);
  });
});

describe('paths the architecture document names', () => {
  // Folders are listed without a final slash, though the document below writes
  // `src/screens/trading/`. Link targets resolve from docs/: `decisions.md` is found as
  // `docs/decisions.md` and `../README.md` as `README.md`.
  const existing = new Set([
    'src/api/main_backend.ts',
    'src/screens/trading',
    'docs/decisions.md',
    'README.md',
  ]);
  const top = new Set(['src', 'docs', 'test', 'api', 'screens']);
  const missing = (md: string) =>
    missingDocPaths(md, (p) => existing.has(p), top).map((p) => [p.line, p.text]);

  it('finds paths from the root, from src/ and as link targets; skips what is no path', () => {
    expect(
      missing(
        [
          '`api/main_backend.ts` and `src/screens/trading/` and [history](decisions.md) and [readme](../README.md)',
          '`/api/Auth/Login`, `screens/<family>/`, `npm run lint`, `Regno`, `a/b`, https://example.test/x.ts',
        ].join('\n'),
      ),
    ).toEqual([]);
  });

  // A code path may leave out `src/`, and it is reported even when its first folder is not in
  // `top`, as with `market`. The message quotes the text as written, with `#top` or `:12` still
  // attached.
  it('reports each missing path with its line', () => {
    expect(missing('intro\nthe chart model: `market/chart/frame.ts`, see [x](gone.md#top)')).toEqual([
      [2, 'names "market/chart/frame.ts", which does not exist'],
      [2, 'names "gone.md#top", which does not exist'],
    ]);
    expect(missing('`src/market/chart/frame.ts:12`')).toEqual([
      [1, 'names "src/market/chart/frame.ts:12", which does not exist'],
    ]);
  });
});
