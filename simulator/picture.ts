// The simulator's pictures, drawn as PNGs: a plain portrait, the school's header picture
// and a ruled worksheet for the attachments of the seeded homework and assignments.
import { deflateSync } from 'node:zlib';

import type { Fixture } from './fixture';
import { isWorkAttachment } from './routes/work';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Rgb = readonly [number, number, number];

/** An 8-bit RGB PNG of the given size, each pixel's colour from `colourAt`. */
function encodePng(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw.set(colourAt(x, y), y * row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function portraitPng(size = 128, ground: Rgb = [0, 142, 118]): Buffer {
  const figure: Rgb = [236, 242, 245];
  return encodePng(size, size, (x, y) => {
    const u = x / size - 0.5;
    const head = u * u + (y / size - 0.38) ** 2 < 0.18 ** 2;
    const shoulders = (u / 0.36) ** 2 + ((y / size - 1) / 0.3) ** 2 < 1;
    return head || shoulders ? figure : ground;
  });
}

/** The school's header picture: a columned building under a sky, on a lawn. */
export function schoolPng(width = 720, height = 300): Buffer {
  const sky: Rgb = [178, 223, 238];
  const lawn: Rgb = [104, 159, 56];
  const wall: Rgb = [236, 226, 206];
  const roof: Rgb = [141, 110, 99];
  const shade: Rgb = [94, 120, 135];
  return encodePng(width, height, (x, y) => {
    const u = x / width;
    const v = y / height;
    if (v > 0.86) return lawn;
    const inBuilding = u > 0.15 && u < 0.85;
    const pediment = v > 0.18 && v <= 0.34 && Math.abs(u - 0.5) < 0.37 * ((v - 0.18) / 0.16);
    if (pediment) return roof;
    if (!inBuilding || v <= 0.34) return sky;
    if (v < 0.38 || v > 0.82) return roof;
    // Six columns with dark gaps between them; a door in the middle.
    const bay = Math.floor((u - 0.15) / (0.7 / 13));
    const door = Math.abs(u - 0.5) < 0.035 && v > 0.6;
    return door || bay % 2 === 1 ? shade : wall;
  });
}

/** A ruled sheet of paper with a heading bar and a margin line. */
export function worksheetPng(width = 600, height = 800): Buffer {
  const paper: Rgb = [250, 250, 245];
  const rule: Rgb = [170, 200, 230];
  const margin: Rgb = [230, 120, 120];
  const heading: Rgb = [0, 142, 118];
  return encodePng(width, height, (x, y) => {
    if (y > 40 && y < 90 && x > 80 && x < width - 60) return heading;
    if (Math.abs(x - 70) < 2) return margin;
    return y > 120 && y % 36 < 2 ? rule : paper;
  });
}

const pictures = new Map<string, Buffer>();

function cached(key: string, draw: () => Buffer): Buffer {
  let png = pictures.get(key);
  if (!png) {
    png = draw();
    pictures.set(key, png);
  }
  return png;
}

/** The picture served at a request path (staff photos, the school picture), if any. */
export function pictureAt(fixture: Fixture, urlPath: string): Buffer | undefined {
  if (urlPath === `/staticfiles/${fixture.school.code}/HeaderImages/SchoolImage.png`) {
    return cached('school', () => schoolPng());
  }
  if (fixture.staff.some((staff) => staff.photo !== '' && `/${staff.photo}` === urlPath)) {
    return cached('portrait', () => portraitPng());
  }
  if (urlPath.endsWith('.png') && isWorkAttachment(fixture, urlPath)) {
    return cached('worksheet', () => worksheetPng());
  }
  return undefined;
}
