import { GLYPHS, type GlyphName } from './glyph_paths';

export type { GlyphName } from './glyph_paths';

interface Props {
  name: GlyphName;
  size?: number;
  color: string;
}

const NO_POINTER = { pointerEvents: 'none' } as const;

/**
 * One glyph of the table, filled in a single colour; decoration only. In the
 * browser it is the page's own svg element: a list draws two in every row,
 * and the vector library's components cost a row more than the row itself.
 */
export function GlyphIcon({ name, size = 24, color }: Props) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={NO_POINTER} data-testid={`icon-${name}`}>
      <path d={GLYPHS[name]} fill={color} />
    </svg>
  );
}
