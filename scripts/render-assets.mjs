// Renders the SVG sources in assets/src to the PNG files the app bundles.
// Usage: node scripts/render-assets.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { readFile, mkdir, readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'assets', 'src');
const outDir = path.join(root, 'assets');
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const TEAL = '#009688';
const ALL_SCALES = [1, 2, 3];

// Each job draws one SVG source into a width x height box (points) and writes
// one PNG per scale; scale n > 1 is written as name@nx.png.
//   color:      value of currentColor inside the SVG
//   background: fills the whole image (otherwise transparent)
//   inset:      fraction of the image kept free around the drawing on each side
//   radius:     corner rounding of the background, as a fraction of the width
const jobs = [
  { src: 'kestova_logo.svg', out: 'images/kestova_logo_white.png', width: 160, height: 160, scales: ALL_SCALES, color: '#FFFFFF' },
  { src: 'kestova_logo.svg', out: 'images/kestova_logo.png', width: 75, height: 75, scales: ALL_SCALES, color: '#000000' },
  { src: 'school_logo_icon.svg', out: 'images/school_logo_icon.png', width: 64, height: 75, scales: ALL_SCALES },
  { src: 'vondrel_logo.svg', out: 'images/vondrel_logo.png', width: 180, height: 75, scales: ALL_SCALES },
  { src: 'user.svg', out: 'images/user.png', width: 80, height: 80, scales: ALL_SCALES },
  { src: 'principal_pic.svg', out: 'images/principal_pic.png', width: 80, height: 80, scales: ALL_SCALES },
  { src: 'kestova_logo.svg', out: 'icon.png', width: 1024, height: 1024, scales: [1], color: '#FFFFFF', background: TEAL, inset: 0.2 },
  // Android masks the adaptive foreground to its central 66%; keep the mark well inside.
  { src: 'kestova_logo.svg', out: 'adaptive-icon.png', width: 1024, height: 1024, scales: [1], color: '#FFFFFF', background: TEAL, inset: 0.3 },
  { src: 'kestova_logo.svg', out: 'favicon.png', width: 48, height: 48, scales: [1], color: '#FFFFFF', background: TEAL, inset: 0.12, radius: 0.2 },
];

// Menu icons: 96 px masters of a 24-point glyph, black on transparent, drawn tinted.
for (const file of (await readdir(path.join(srcDir, 'home_icons'))).sort()) {
  if (!file.endsWith('.svg')) continue;
  jobs.push({
    src: `home_icons/${file}`,
    out: `images/home_icons/${file.replace(/\.svg$/, '.png')}`,
    width: 96,
    height: 96,
    scales: [1],
    color: '#000000',
  });
}

function scaledName(out, scale) {
  return scale === 1 ? out : out.replace(/\.png$/, `@${scale}x.png`);
}

function pageHtml(svg, job, w, h) {
  const inset = job.inset ?? 0;
  const radius = (job.radius ?? 0) * w;
  const bg = job.background ?? 'transparent';
  return `<!DOCTYPE html><html><head><style>
html, body { margin: 0; padding: 0; background: transparent; }
#box { width: ${w}px; height: ${h}px; background: ${bg}; border-radius: ${radius}px;
  color: ${job.color ?? '#000000'}; display: flex; align-items: center; justify-content: center; overflow: hidden; }
#art { width: ${w * (1 - 2 * inset)}px; height: ${h * (1 - 2 * inset)}px; }
#art svg { display: block; width: 100%; height: 100%; }
</style></head><body><div id="box"><div id="art">${svg}</div></div></body></html>`;
}

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const job of jobs) {
    const svg = (await readFile(path.join(srcDir, job.src), 'utf8')).replace(/<!--[\s\S]*?-->/g, '');
    for (const scale of job.scales) {
      const w = job.width * scale;
      const h = job.height * scale;
      const file = path.join(outDir, scaledName(job.out, scale));
      await mkdir(path.dirname(file), { recursive: true });
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(pageHtml(svg, job, w, h));
      await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
      console.log(`${path.relative(root, file)} ${w}x${h}`);
    }
  }
} finally {
  await browser.close();
}
