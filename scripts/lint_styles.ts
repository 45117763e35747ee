/**
 * Colours come from `src/res` only: lists every colour literal (#hex, rgb()/hsl() with numbers,
 * a named colour in a colour property) in `src` outside `src/res` as file:line and fails when there
 * is one. Also fails on stale generated tokens. `--figures` prints counts only.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { staleTokenFiles } from './style_tokens';

// The CSS named colours (transparent and currentColor are not a palette choice).
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen ' +
    'mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace ' +
    'olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred ' +
    'papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue ' +
    'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey ' +
    'snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen'
  ).split(' '),
);

const HEX = /(?<![\w&#/])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])/g;
const FUNCTIONAL = /\b(?:rgba?|hsla?)\(\s*[-+.\d]/g;
// A colour-bearing property: CSS (`border-top`) and React style keys (`borderTop`) alike.
const COLOUR_PROPERTY = /^(?:--.*|.*(?:colou?r|background|border|outline|fill|stroke|shadow|decoration).*)$/i;
const CSS_DECLARATION = /([\w-]+)\s*:\s*([^;{}]+)/g;
// `color: 'white'` in a style object, `color="white"` in JSX or SVG markup.
const TS_STYLE_VALUE = /([\w-]+)\s*[:=]\s*(['"`])([^'"`]*)\2/g;

export interface Finding {
  line: number;
  text: string;
}

function namedIn(value: string): string | undefined {
  // `${colors.purple}` and `var(--k-purple)` are palette references, not named colours.
  return value
    .replace(/\$\{[^}]*\}|--[\w-]+/g, ' ')
    .toLowerCase()
    .split(/[^a-z]+/)
    .find((word) => NAMED.has(word));
}

/** The colour literals of one file's text; `css` for stylesheets, else TypeScript. */
export function colourLiterals(source: string, kind: 'css' | 'ts'): Finding[] {
  // Comments may name colours; blank them, keeping line breaks so numbers stay right.
  const blank = (m: string) => m.replace(/[^\n]/g, ' ');
  const code =
    kind === 'css'
      ? source.replace(/\/\*[\s\S]*?\*\//g, blank)
      : source
          .replace(/\/\*[\s\S]*?\*\//g, blank)
          .replace(/(^|[^:'"`\\])\/\/[^\n]*/g, (m, lead) => lead + blank(m.slice(lead.length)));
  const findings: Finding[] = [];
  code.split('\n').forEach((text, index) => {
    const hits: string[] = [...text.matchAll(HEX), ...text.matchAll(FUNCTIONAL)].map((m) => m[0]);
    if (kind === 'css') {
      for (const [, property, value] of text.matchAll(CSS_DECLARATION)) {
        const named = COLOUR_PROPERTY.test(property) ? namedIn(value) : undefined;
        if (named) hits.push(named);
      }
    } else {
      for (const [, property, , value] of text.matchAll(TS_STYLE_VALUE)) {
        const named = COLOUR_PROPERTY.test(property) ? namedIn(value) : undefined;
        if (named) hits.push(named);
      }
    }
    if (hits.length) findings.push({ line: index + 1, text: source.split('\n')[index].trim() });
  });
  return findings;
}

function* sourceFiles(dir: string): Generator<string> {
  const entries = readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name));
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

/** Every finding under `src` but `src/res`, by path relative to `root`. */
export function scan(root: string): { path: string; findings: Finding[] }[] {
  const out: { path: string; findings: Finding[] }[] = [];
  for (const file of sourceFiles(join(root, 'src'))) {
    const path = relative(root, file).split('\\').join('/');
    if (path.startsWith('src/res/')) continue;
    const findings = colourLiterals(readFileSync(file, 'utf8'), path.endsWith('.css') ? 'css' : 'ts');
    if (findings.length) out.push({ path, findings });
  }
  return out;
}

function inlineStyleCount(root: string): number {
  let count = 0;
  for (const file of sourceFiles(join(root, 'src')))
    if (file.endsWith('.tsx')) count += (readFileSync(file, 'utf8').match(/style=\{\{/g) ?? []).length;
  return count;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const all = scan(root);
  const literals = all.reduce((n, f) => n + f.findings.length, 0);
  if (process.argv.includes('--figures')) {
    console.log(`colour literals outside src/res: ${literals}`);
    console.log(`inline style objects (style={{...}}): ${inlineStyleCount(root)}`);
    process.exit(0);
  }
  for (const { path, findings } of all) for (const f of findings) console.log(`${path}:${f.line}: ${f.text}`);
  const stale = staleTokenFiles(root);
  if (stale.length) console.log(`stale generated style tokens (run \`npm run tokens\`): ${stale.join(', ')}`);
  if (literals)
    console.log('Colour literal outside src/res: use var(--k-...) in CSS or `colors` in TypeScript.');
  process.exit(literals || stale.length ? 1 : 0);
}
