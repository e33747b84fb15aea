// The benchmark's picture-shrink figures. A probe page built from the app's
// own source (the attachment sheet, the shrink and the browser file adapter,
// compiled for the web like the app) shrinks a 4000 x 3000 JPEG made here to
// 960 wide, beside the same shrink drawn on a page canvas; long tasks are
// recorded on the page's main thread. It also runs the sheet's picks through
// Playwright's file chooser and reads the kept copies back.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exportExpoApp, writeExpoApp } from './bench_minimal.mjs';
import { median } from './bench_stats.mjs';

export const SHRINK_SOURCE = { width: 4000, height: 3000 };

const APP_JS = `import { Pressable, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FileUploadBottomSheetWidget } from '../../src/custom_widgets/file_upload_widgets';
import { ModalOverlayHost, showModalBottomSheet } from '../../src/custom_widgets/modal_bottom_sheet';
import { readFileBytes } from '../../src/platform/files';
import { getLowSizeImagePath } from '../../src/utils/image_utils';

async function describeFile(path) {
  const bytes = await readFileBytes(path);
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  let size = null;
  if (jpeg) {
    const bitmap = await createImageBitmap(new Blob([bytes]));
    size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
  }
  return { path, bytes: bytes.length, jpeg, size, head: Array.from(bytes.slice(0, 5)) };
}

window.__probe = {
  shrink: (uri) => getLowSizeImagePath({ imgPath: uri }),
  describeFile,
  done: null,
};

function openSheet() {
  const sheet = showModalBottomSheet(() => (
    <FileUploadBottomSheetWidget
      onDoneClickCallback={(paths) => {
        window.__probe.done = paths;
        sheet.close();
      }}
    />
  ));
}

export default function App() {
  return (
    <PaperProvider>
      <View style={{ flex: 1 }} testID="shrink-probe">
        <Pressable onPress={openSheet} testID="open-sheet" style={{ padding: 20 }}>
          <Text>Attach</Text>
        </Pressable>
        <ModalOverlayHost />
      </View>
    </PaperProvider>
  );
}
`;

/** Writes the probe into dir (its source sits two folders below the repository) and exports it to dir/dist. */
export function buildShrinkProbe({ dir, repoRoot }) {
  if (path.resolve(dir, '../..') !== path.resolve(repoRoot)) throw new Error('the probe must sit two folders below the repository');
  writeExpoApp({ dir, repoRoot, slug: 'bench-shrink', name: 'Shrink probe', appJs: APP_JS });
  exportExpoApp({ dir, repoRoot, label: 'shrink probe' });
}

/** Long tasks of the page's main thread, from the start. */
const LONG_TASKS = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    window.__longTasks = null;
  }
})();`;

/** Draws a noisy 4000 x 3000 picture and encodes it as JPEG; gives its bytes as base64. */
async function makeJpeg(page) {
  return page.evaluate(async ({ width, height }) => {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#00BFA5');
    gradient.addColorStop(0.5, '#F4E9C1');
    gradient.addColorStop(1, '#0D2F49');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    // Texture, so that the JPEG is as heavy as a photo.
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    for (let i = 0; i < 60000; i++) {
      context.fillStyle = `rgba(${(random() * 255) | 0}, ${(random() * 255) | 0}, ${(random() * 255) | 0}, 0.5)`;
      context.fillRect(random() * width, random() * height, 4 + random() * 30, 4 + random() * 30);
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, SHRINK_SOURCE);
}

/** Puts the JPEG into the page as an object address, as the browser's picker gives a picked file. */
function loadJpeg(page, base64) {
  return page.evaluate((data) => {
    const text = atob(data);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
  }, base64);
}

/** Runs `action` in the page and gives its time, its result and the long tasks that overlapped it. */
async function measured(page, action, uri) {
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  const out = await page.evaluate(
    async ({ action, uri }) => {
      const run = {
        app: () => window.__probe.shrink(uri),
        // The same shrink on a page canvas: decode, draw scaled, encode, all on the main thread.
        canvas: async () => {
          const image = new Image();
          image.src = uri;
          await image.decode();
          const width = Math.min(960, image.naturalWidth);
          const height = Math.floor((width * image.naturalHeight) / image.naturalWidth);
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          canvas.getContext('2d').drawImage(image, 0, 0, width, height);
          const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
          return { width, height, bytes: blob.size };
        },
      }[action];
      const start = performance.now();
      const result = await run();
      // The frame after the result: what is left of the work shows in it.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return { start, end: performance.now(), result };
    },
    { action, uri },
  );
  // Long-task entries arrive a little after the task.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  const tasks = await page.evaluate(() => window.__longTasks);
  const during =
    tasks === null ? undefined : tasks.filter((t) => t.start + t.duration >= out.start && t.start <= out.end);
  return {
    ms: out.end - out.start,
    result: out.result,
    longTasks: during?.length,
    longestTask: during === undefined ? undefined : Math.max(0, ...during.map((t) => t.duration)),
  };
}

/** The sheet's three picks through the file chooser; each kept copy read back through the file adapter. */
async function sheetChecks(page, files) {
  const checks = [];
  const pick = async (label, file) => {
    await page.getByTestId('open-sheet').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel(label, { exact: true }).click();
    const started = await page.evaluate(() => performance.now());
    await (await chooser).setFiles(file);
    await page.getByTestId('file-upload-file').waitFor({ timeout: 20000 });
    const listedAt = await page.evaluate(() => performance.now());
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const tasks = (await page.evaluate(() => window.__longTasks)) ?? [];
    const longest = Math.max(0, ...tasks.filter((t) => t.start + t.duration >= started && t.start <= listedAt).map((t) => t.duration));
    await page.getByText('Done', { exact: true }).click();
    await page.waitForFunction(() => window.__probe.done !== null);
    const paths = await page.evaluate(() => window.__probe.done);
    await page.evaluate(() => (window.__probe.done = null));
    const described = await page.evaluate((p) => window.__probe.describeFile(p), paths[0]);
    await page.getByTestId('file-upload-sheet').waitFor({ state: 'detached' });
    return { paths, described, ms: listedAt - started, longest };
  };
  const picture = await pick('Choose a picture', files.jpeg);
  checks.push({
    name: 'picture picked through the file chooser',
    ok: /^\/cache\/img_\d+\.jpg$/.test(picture.paths[0]) && picture.described.jpeg && picture.described.size?.width === 960 && picture.described.size?.height === 720,
    detail:
      `${picture.paths[0]}, ${picture.described.size?.width}×${picture.described.size?.height} JPEG of ${picture.described.bytes} B, ` +
      `listed ${picture.ms.toFixed(0)} ms after the file was set, longest main-thread task meanwhile ${picture.longest.toFixed(0)} ms`,
  });
  const photo = await pick('Take a photo', files.jpeg);
  checks.push({
    name: 'photo through the camera input',
    ok: /^\/cache\/img_\d+\.jpg$/.test(photo.paths[0]) && photo.described.size?.width === 960,
    detail: `${photo.paths[0]}; longest main-thread task ${photo.longest.toFixed(0)} ms`,
  });
  const pdf = await pick('Choose a PDF', files.pdf);
  checks.push({
    name: 'PDF kept under its own name',
    ok: /^\/cache\/picked\/\d+\/Term report\.pdf$/.test(pdf.paths[0]) && pdf.described.bytes === files.pdfBytes && pdf.described.head.join() === '37,80,68,70,45',
    detail: `${pdf.paths[0]}, ${pdf.described.bytes} B read back`,
  });
  return checks;
}

/**
 * Measures `runs` shrinks each way, each in a fresh context, in alternating
 * order, and runs the sheet checks once. `newContext(browser)` makes a
 * phone-sized context; `workDir` takes the files handed to the file chooser.
 */
export async function shrinkBench({ browser, url, runs, newContext, workDir }) {
  const setup = await newContext(browser);
  let base64;
  try {
    const page = await setup.newPage();
    await page.goto(url);
    base64 = await makeJpeg(page);
  } finally {
    await setup.close();
  }
  mkdirSync(workDir, { recursive: true });
  const jpeg = path.join(workDir, 'photo-4000x3000.jpg');
  const pdf = path.join(workDir, 'Term report.pdf');
  const pdfText = '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n';
  writeFileSync(jpeg, Buffer.from(base64, 'base64'));
  writeFileSync(pdf, pdfText);
  const sourceBytes = Buffer.from(base64, 'base64').length;

  const app = [];
  const canvas = [];
  const errors = [];
  let firstCopy;
  for (let i = 0; i < runs; i++) {
    const context = await newContext(browser);
    await context.addInitScript(LONG_TASKS);
    try {
      const page = await context.newPage();
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(url);
      await page.getByTestId('shrink-probe').waitFor();
      const uri = await loadJpeg(page, base64);
      const order = i % 2 === 0 ? ['app', 'canvas'] : ['canvas', 'app'];
      for (const action of order) (action === 'app' ? app : canvas).push(await measured(page, action, uri));
      if (i === 0) firstCopy = await page.evaluate((p) => window.__probe.describeFile(p), app[0].result);
    } finally {
      await context.close();
    }
  }

  const context = await newContext(browser);
  await context.addInitScript(LONG_TASKS);
  let checks;
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(url);
    await page.getByTestId('shrink-probe').waitFor();
    checks = [
      {
        name: "the app's shrink function",
        ok: /^\/cache\/img_\d+\.jpg$/.test(firstCopy.path) && firstCopy.jpeg && firstCopy.size?.width === 960 && firstCopy.size?.height === 720,
        detail: `${firstCopy.path}, ${firstCopy.size?.width}×${firstCopy.size?.height} JPEG of ${firstCopy.bytes} B`,
      },
      ...(await sheetChecks(page, { jpeg, pdf, pdfBytes: Buffer.byteLength(pdfText) })),
    ];
  } finally {
    await context.close();
  }
  const summary = (list) => ({
    ms: median(list.map((r) => r.ms)),
    longestTask: median(list.map((r) => r.longestTask)),
    worstTask: Math.max(0, ...list.map((r) => r.longestTask ?? 0)),
    longTasks: list.reduce((n, r) => n + (r.longTasks ?? 0), 0),
  });
  return { sourceBytes, app: summary(app), canvas: summary(canvas), appRuns: app, canvasRuns: canvas, checks, errors: [...new Set(errors)] };
}
