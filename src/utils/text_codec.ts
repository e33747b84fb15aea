// Byte/text conversions that behave the same on Hermes, the browser and Node.
// (A browser's TextDecoder maps "iso-8859-1" to windows-1252, so Latin-1 is done here.)

const REPLACEMENT = 0xfffd;

/**
 * Walks the UTF-16 units, joins surrogate pairs and writes one to four bytes per code point. It
 * does not throw on ill-formed text: a surrogate without its partner is written as U+FFFD.
 */
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        // For U+1F600 the units are D83D and DE00: 0x10000 + (0x3D << 10) + 0x200 = 0x1F600. The
        // extra i++ skips the low half, which would otherwise be encoded again as a lone
        // surrogate.
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
    }
    if (cp >= 0xd800 && cp <= 0xdfff) cp = REPLACEMENT; // lone surrogate
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return Uint8Array.from(out);
}

export class CharsetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CharsetError';
  }
}

/**
 * Decodes UTF-8. With `fatal`, a malformed sequence throws (without quoting
 * the bytes); otherwise each malformed sequence becomes U+FFFD.
 */
export function utf8Decode(bytes: Uint8Array, fatal: boolean): string {
  const units: number[] = [];
  let text = '';
  const flush = () => {
    text += String.fromCharCode(...units);
    units.length = 0;
  };
  const bad = (at: number) => {
    if (fatal) throw new CharsetError(`Malformed UTF-8 at byte ${at}`);
    units.push(REPLACEMENT);
  };
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let need = 0;
    let cp = 0;
    let min = 0;
    if (b < 0x80) {
      units.push(b);
      i++;
    } else {
      // min is the smallest code point that needs this length, so overlong forms are refused
      // later: E0 80 80 gives 0, below 0x800.
      if (b >= 0xc2 && b <= 0xdf) [need, cp, min] = [1, b & 0x1f, 0x80];
      else if (b >= 0xe0 && b <= 0xef) [need, cp, min] = [2, b & 0x0f, 0x800];
      else if (b >= 0xf0 && b <= 0xf4) [need, cp, min] = [3, b & 0x07, 0x10000];
      else {
        bad(i);
        i++;
        continue;
      }
      let j = 1;
      for (; j <= need; j++) {
        // Past the end this is undefined, so a cut-off sequence counts as malformed.
        const c = bytes[i + j];
        if (c === undefined || (c & 0xc0) !== 0x80) break;
        cp = (cp << 6) | (c & 0x3f);
      }
      if (j <= need || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
        bad(i);
        // Skips the lead byte and the continuation bytes accepted so far, and the byte that broke
        // the sequence is read afresh. E2 82 41 stops at j = 2 and gives one U+FFFD, then "A".
        i += Math.max(1, j);
        continue;
      }
      if (cp >= 0x10000) {
        const v = cp - 0x10000;
        units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
      } else units.push(cp);
      i += need + 1;
    }
    // Bounds the number of arguments spread into fromCharCode, which could otherwise exceed the
    // engine's limit on long input.
    if (units.length > 4096) flush();
  }
  flush();
  return text;
}

/** ISO-8859-1: one character per byte. */
export function latin1Decode(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

export function asciiDecode(bytes: Uint8Array): string {
  // Bytes up to 0x7F mean the same in ISO-8859-1, so that decoder can finish the work.
  const at = bytes.findIndex((b) => b > 0x7f);
  if (at >= 0) throw new CharsetError(`Byte outside US-ASCII at ${at}`);
  return latin1Decode(bytes);
}

export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  // A Uint8Array cannot grow, so the full length is summed first.
  const total = parts.reduce((sum, p) => sum + p.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}
