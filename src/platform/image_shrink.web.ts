import { shrunkSize, type PictureSize, type ScratchPicture } from './picture_size';

// In the browser a 4000 x 3000 photo takes far longer than a frame to decode,
// scale and encode, so the work runs in a worker (createImageBitmap and an
// OffscreenCanvas) and the page only hands the bytes over and back. A browser
// without them gets the same steps on a page canvas.

type Shrunk = PictureSize & { blob: Blob };
type WorkerAnswer = Partial<Shrunk> & { error?: string; unsupported?: boolean };

const WORKER_SOURCE = `
const shrunkSize = ${shrunkSize.toString()};
self.onmessage = async (event) => {
  const { blob, maxWidth, quality } = event.data;
  try {
    if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap !== 'function') {
      self.postMessage({ unsupported: true });
      return;
    }
    const full = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    const size = shrunkSize(full.width, full.height, maxWidth);
    const picture = size.width === full.width
      ? full
      : await createImageBitmap(full, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context || typeof canvas.convertToBlob !== 'function') {
      self.postMessage({ unsupported: true });
      return;
    }
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(picture, 0, 0);
    full.close();
    if (picture !== full) picture.close();
    const out = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    self.postMessage({ blob: out, width: size.width, height: size.height });
  } catch (error) {
    self.postMessage({ error: String((error && error.message) || error) });
  }
};
`;

let workerUrl: string | undefined;

/** The shrunk copy made in a worker; undefined when the browser cannot run it there. */
function inWorker(blob: Blob, maxWidth: number, quality: number): Promise<Shrunk | undefined> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return Promise.resolve(undefined);
  let worker: Worker;
  try {
    workerUrl ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(workerUrl);
  } catch {
    return Promise.resolve(undefined);
  }
  return new Promise<Shrunk | undefined>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const { blob: out, width, height, error, unsupported } = event.data;
      if (error !== undefined) reject(new Error(`The picture could not be shrunk: ${error}`));
      else if (unsupported || !out || width === undefined || height === undefined) resolve(undefined);
      else resolve({ blob: out, width, height });
    };
    worker.onerror = (event) => {
      event.preventDefault();
      resolve(undefined);
    };
    worker.postMessage({ blob, maxWidth, quality });
  }).finally(() => worker.terminate());
}

async function decodeOnPage(blob: Blob): Promise<{ source: CanvasImageSource; size: PictureSize }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    return { source: bitmap, size: { width: bitmap.width, height: bitmap.height } };
  }
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { source: image, size: { width: image.naturalWidth, height: image.naturalHeight } };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The same steps on a page canvas, on the main thread. */
async function onPageCanvas(blob: Blob, maxWidth: number, quality: number): Promise<Shrunk> {
  const { source, size } = await decodeOnPage(blob);
  const { width, height } = shrunkSize(size.width, size.height, maxWidth);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to shrink the picture on');
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, 0, 0, width, height);
  const out = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', quality),
  );
  return { blob: out, width, height };
}

/** Decodes the picture at `uri` upright, resizes it to `shrunkSize` and encodes it as JPEG at `quality`. */
export async function shrinkToJpeg(uri: string, maxWidth: number, quality: number): Promise<ScratchPicture> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
  const blob = await response.blob();
  return (await inWorker(blob, maxWidth, quality)) ?? (await onPageCanvas(blob, maxWidth, quality));
}
