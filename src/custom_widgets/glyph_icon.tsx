import Svg, { Path } from 'react-native-svg';

import { GLYPHS, type GlyphName } from './glyph_paths';

export type { GlyphName } from './glyph_paths';

interface Props {
  name: GlyphName;
  size?: number;
  color: string;
}

/** One glyph of the table, filled in a single colour; decoration only. */
export function GlyphIcon({ name, size = 24, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} pointerEvents="none" testID={`icon-${name}`}>
      <Path d={GLYPHS[name]} fill={color} />
    </Svg>
  );
}
