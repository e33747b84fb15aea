export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** A colour as the kit or a browser writes it: "#RRGGBB", "rgb(…)", "rgba(…)" or "transparent". */
export function parseCssColor(text: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(text);
  if (hex) {
    const value = parseInt(hex[1], 16);
    return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255, a: 1 };
  }
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const fn = /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\s*\)$/.exec(text);
  if (!fn) throw new Error(`not a colour: ${text}`);
  return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: fn[4] === undefined ? 1 : Number(fn[4]) };
}

/** The hue in degrees (0 to 360) of a colour with any tint, or null for a grey. */
export function hueOf({ r, g, b }: Rgba): number | null {
  const max = Math.max(r, g, b);
  const chroma = max - Math.min(r, g, b);
  // Two steps or less apart: a grey whose tint no one sees.
  if (chroma <= 2) return null;
  const sector = max === r ? (g - b) / chroma : max === g ? (b - r) / chroma + 2 : (r - g) / chroma + 4;
  return (sector * 60 + 360) % 360;
}

/** Violet to mauve: the kit's default tones lie here, from 253 (its greys) to 342 (its tertiary). */
export function isPurple(text: string): boolean {
  const colour = parseCssColor(text);
  const hue = hueOf(colour);
  return colour.a > 0 && hue !== null && hue >= 245 && hue <= 345;
}
