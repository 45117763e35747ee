// Renders the web app's small pictures from our own artwork (src/assets/artwork):
// the favicon (SVG as drawn), the install icons (PNG) and the splash logo (WebP, small enough
// for the first paint). Run: node scripts/render_icons.mjs   (needs /usr/bin/chromium)
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const artwork = (name) => readFileSync(join(root, 'src', 'assets', 'artwork', name), 'utf8');
const pub = (...parts) => join(root, 'public', ...parts);
const fontDir = join(root, 'node_modules', '@fontsource', 'poppins', 'files');
const font = (w) =>
  `@font-face{font-family:Poppins;font-weight:${w};src:url(data:font/woff2;base64,${readFileSync(
    join(fontDir, `poppins-latin-${w}-normal.woff2`),
  ).toString('base64')}) format('woff2')}`;

for (const target of [pub('favicon.svg'), pub('assets', 'images', 'playstore-icon.svg')])
  copyFileSync(join(root, 'src', 'assets', 'artwork', 'playstore-icon.svg'), target);

const icon = artwork('playstore-icon.svg');
// Maskable: the launcher cuts its own shape, so the background fills the square and the mark keeps
// to the middle 80%.
const maskable = icon
  .replace('rx="112"', 'rx="0"')
  .replace(/(<path[\s\S]*<\/svg>)/, '<g transform="translate(51.2 51.2) scale(0.8)">$1')
  .replace('</svg>', '</g></svg>');

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage();

async function render(svg, width, height, type) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><style>${font(500)}${font(700)}html,body{margin:0;background:transparent}svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
  );
  await page.evaluate(() => document.fonts.ready);
  const png = await page.locator('svg').first().screenshot({ type: 'png', omitBackground: true });
  if (type === 'png') return png;
  // Chromium encodes WebP from a canvas; screenshots come only as PNG or JPEG.
  const base64 = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d').drawImage(image, 0, 0);
    return canvas.toDataURL('image/webp', 0.8).replace(/^data:image\/webp;base64,/, '');
  }, png.toString('base64'));
  return Buffer.from(base64, 'base64');
}

const jobs = [
  [icon, 192, 192, 'png', pub('assets', 'icons', 'icon-192.png')],
  [icon, 512, 512, 'png', pub('assets', 'icons', 'icon-512.png')],
  [maskable, 512, 512, 'png', pub('assets', 'icons', 'maskable-512.png')],
  // Shown at most 420 CSS pixels wide.
  [artwork('new_korvane_logo.svg'), 840, 336, 'webp', pub('assets', 'images', 'new_korvane_logo.webp')],
];
for (const [svg, width, height, type, path] of jobs) {
  const bytes = await render(svg, width, height, type);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log('wrote', path.replace(root, '.'), bytes.length, 'bytes');
}
await browser.close();
