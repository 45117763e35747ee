// Rasterises our own artwork (src/assets/artwork/*.svg and a few drawn here) into public/assets.
// Run: node src/assets/render_artwork.mjs   (needs /usr/bin/chromium)
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Every path hangs from this script's own folder, so the result does not depend on the directory
 * it is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const out = join(root, 'public', 'assets');
const fontDir = join(root, 'node_modules', '@fontsource', 'poppins', 'files');
const font = (w) =>
  `@font-face{font-family:Poppins;font-weight:${w};src:url(data:font/woff2;base64,${readFileSync(
    join(fontDir, `poppins-latin-${w}-normal.woff2`),
  ).toString('base64')}) format('woff2')}`;

// A seeded walk, so the pictures stay the same between runs.
function walk(seed, n, start) {
  let s = seed;
  // Each draw moves `s` on and lies from 0 up to, but not including, 1. Seed 7 gives 1282168116 /
  // 2147483648, about 0.597. Large products are rounded beyond 2^53, but identically in every run.
  const rnd = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  const candles = [];
  let price = start;
  for (let i = 0; i < n; i++) {
    const open = price;
    // Subtracting 0.47 rather than 0.5 makes the walk drift upwards, by about 0.42 a candle on
    // average. With seed 7 from 450, the first close is 450 + (0.597 - 0.47) * 14, about 451.78.
    // Close, high and low take their draws in this order; swapping them changes every picture.
    const close = open + (rnd() - 0.47) * 14;
    const high = Math.max(open, close) + rnd() * 6;
    const low = Math.min(open, close) - rnd() * 6;
    candles.push({ open, close, high, low });
    price = close;
  }
  return candles;
}

/**
 * Draws 26 candles from `walk` as an 800 by 900 SVG string. Later elements paint over earlier
 * ones, so the order is grid, candles, closing line, trade marks, then the two buttons.
 */
function chartSvg(seed, withTrade) {
  const W = 800;
  const H = 900;
  const c = walk(seed, 26, 450);
  const all = c.flatMap((k) => [k.high, k.low]);
  const min = Math.min(...all) - 20;
  const max = Math.max(...all) + 20;
  // SVG's y grows downwards, so the scale is flipped: `max` lands on 80 and `min` on 780. The
  // margin of 20 on both ends keeps wicks off those edges, and 780 stays clear of the buttons,
  // which start at 810.
  const y = (v) => 80 + ((max - v) / (max - min)) * (H - 200);
  const step = (W - 120) / c.length;
  let body = '';
  for (let i = 0; i < 7; i++)
    body += `<line x1="40" x2="${W - 40}" y1="${80 + i * 105}" y2="${80 + i * 105}" stroke="#ffffff" stroke-opacity="0.08"/>`;
  c.forEach((k, i) => {
    const x = 60 + i * step;
    // A candle that closes where it opened counts as up.
    const up = k.close >= k.open;
    const col = up ? '#2EBD85' : '#F6465D';
    // Bodies are `step - 8` wide, so `step / 2 - 4` is their middle; the closing line and the
    // trade marks use the same offset to meet the wicks.
    body += `<line x1="${x + step / 2 - 4}" x2="${x + step / 2 - 4}" y1="${y(k.high)}" y2="${y(k.low)}" stroke="${col}" stroke-width="3"/>`;
    // The smaller y is the body's top, whichever way the candle went; the minimum height of 4
    // keeps a flat candle visible.
    body += `<rect x="${x}" y="${Math.min(y(k.open), y(k.close))}" width="${step - 8}" height="${Math.max(4, Math.abs(y(k.open) - y(k.close)))}" rx="2" fill="${col}"/>`;
  });
  const line = c.map((k, i) => `${60 + i * step + step / 2 - 4},${y(k.close)}`).join(' ');
  body += `<polyline points="${line}" fill="none" stroke="#FFD800" stroke-width="3" stroke-opacity="0.8"/>`;
  if (withTrade) {
    // The trade enters at the close of the 18th candle, so the walk must have at least 18. The
    // vertical line five steps on falls on candle index 22, still inside the 26.
    const i = 17;
    const k = c[i];
    const x = 60 + i * step + step / 2 - 4;
    body += `<line x1="${x}" x2="${W - 40}" y1="${y(k.close)}" y2="${y(k.close)}" stroke="#2EBD85" stroke-width="3" stroke-dasharray="10 8"/>`;
    body += `<circle cx="${x}" cy="${y(k.close)}" r="12" fill="#2EBD85" stroke="#fff" stroke-width="4"/>`;
    body += `<line x1="${x + 5 * step}" x2="${x + 5 * step}" y1="60" y2="${H - 110}" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="6 8"/>`;
    body += `<rect x="${x - 60}" y="${y(k.close) - 70}" width="120" height="44" rx="10" fill="#2EBD85"/><text x="${x}" y="${y(k.close) - 40}" text-anchor="middle" font-family="Poppins" font-weight="600" font-size="24" fill="#fff">UP $10</text>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1F1A3A"/><stop offset="1" stop-color="#12202A"/></linearGradient></defs>
  <rect width="${W}" height="${H}" rx="36" fill="url(#bg)"/>${body}
  <rect x="40" y="${H - 90}" width="${W / 2 - 60}" height="60" rx="14" fill="#2EBD85"/><text x="${40 + (W / 2 - 60) / 2}" y="${H - 50}" text-anchor="middle" font-family="Poppins" font-weight="600" font-size="28" fill="#fff">Up</text>
  <rect x="${W / 2 + 20}" y="${H - 90}" width="${W / 2 - 60}" height="60" rx="14" fill="#F6465D"/><text x="${W / 2 + 20 + (W / 2 - 60) / 2}" y="${H - 50}" text-anchor="middle" font-family="Poppins" font-weight="600" font-size="28" fill="#fff">Down</text>
</svg>`;
}

const promotion = `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="1400" viewBox="0 0 1000 1400">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7452FD"/><stop offset="0.6" stop-color="#3B2A9E"/><stop offset="1" stop-color="#327F99"/></linearGradient>
    <radialGradient id="glow" cx="0.8" cy="0.2" r="0.6"><stop offset="0" stop-color="#FFD800" stop-opacity="0.45"/><stop offset="1" stop-color="#FFD800" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="1000" height="1400" fill="url(#bg)"/><rect width="1000" height="1400" fill="url(#glow)"/>
  <path d="M0 1150 L160 1060 L300 1110 L470 940 L610 1000 L790 820 L1000 860 L1000 1400 L0 1400Z" fill="#fff" opacity="0.08"/>
  <path d="M0 1150 L160 1060 L300 1110 L470 940 L610 1000 L790 820 L1000 860" fill="none" stroke="#FFD800" stroke-width="8"/>
  <!-- the tagline keeps to the top: the promotion card writes the day's earnings over the middle and the bottom -->
  <text x="80" y="130" font-family="Poppins" font-weight="700" font-size="54" fill="#fff">Trade smarter <tspan fill="#FFD800">with Korvane</tspan></text>
  <text x="80" y="190" font-family="Poppins" font-weight="500" font-size="32" fill="#fff" opacity="0.85">AI bot · mining · fixed-time trades</text>
</svg>`;

const depositPaused = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="580" viewBox="0 0 800 580">
  <rect width="800" height="580" fill="#F3F0FF"/>
  <circle cx="400" cy="280" r="190" fill="#E4DCFF"/>
  <rect x="250" y="170" width="300" height="200" rx="28" fill="#7452FD"/>
  <rect x="250" y="215" width="300" height="36" fill="#5B3BE0"/>
  <rect x="280" y="300" width="120" height="22" rx="11" fill="#B9A8FF"/>
  <circle cx="520" cy="370" r="72" fill="#FFD800"/>
  <rect x="496" y="334" width="16" height="72" rx="6" fill="#222"/><rect x="528" y="334" width="16" height="72" rx="6" fill="#222"/>
  <text x="400" y="520" text-anchor="middle" font-family="Poppins" font-weight="600" font-size="40" fill="#3B2A9E">Deposit on hold</text>
</svg>`;

const jobs = [];
// scripts/render_icons.mjs makes these: the logo as WebP, the store icon as SVG.
const ELSEWHERE = new Set(['new_korvane_logo', 'playstore-icon']);
// Each SVG keeps its base name as a PNG: `icon.svg` becomes `public/assets/icon.png`, while names
// not singled out below go to `images`.
for (const file of readdirSync(join(here, 'artwork')).filter((f) => f.endsWith('.svg'))) {
  const name = file.replace(/\.svg$/, '');
  if (ELSEWHERE.has(name)) continue;
  const dir = name === 'graduationhat' || name === 'icon' ? out : join(out, 'images');
  jobs.push({
    svg: readFileSync(join(here, 'artwork', file), 'utf8'),
    path: join(dir, `${name}.png`),
    type: 'png',
  });
}
jobs.push({ svg: chartSvg(7, false), path: join(out, 'tradeChart.png'), type: 'png' });
jobs.push({ svg: chartSvg(21, true), path: join(out, 'tradeChartWithTrade.png'), type: 'png' });
// JPEG has no transparency, which suits these two pictures because a full-size rectangle fills
// their background. The charts have rounded corners and stay PNG.
jobs.push({ svg: promotion, path: join(out, 'images', 'promotion.jpeg'), type: 'jpeg' });
jobs.push({ svg: depositPaused, path: join(out, 'images', 'deposit_paused.jpg'), type: 'jpeg' });

/**
 * playwright-core brings no browser of its own, hence the explicit path. Chromium refuses to start
 * as root without `--no-sandbox`.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage();
for (const job of jobs) {
  // Replaces the previous job's document, so ids such as `bg` can repeat between pictures.
  // `display:block` removes the inline baseline gap.
  await page.setContent(
    `<!doctype html><style>${font(500)}${font(600)}${font(700)}html,body{margin:0;background:transparent}svg{display:block}</style>${job.svg}`,
  );
  // Waits for the embedded fonts, so that text is not captured in a fallback face.
  await page.evaluate(() => document.fonts.ready);
  mkdirSync(dirname(job.path), { recursive: true });
  // Crops to the SVG element. `omitBackground` drops the browser's white page for PNG, and
  // `quality` is passed for JPEG alone because Playwright rejects it for PNG.
  const buffer = await page
    .locator('svg')
    .first()
    .screenshot({
      type: job.type,
      omitBackground: job.type === 'png',
      ...(job.type === 'jpeg' ? { quality: 85 } : {}),
    });
  writeFileSync(job.path, buffer);
  console.log('wrote', job.path.replace(root, '.'));
}
// The open browser would otherwise keep the Node process running.
await browser.close();
