import Svg, { Path } from 'react-native-svg';

interface Props {
  /** A 24 x 24 icon glyph's path. */
  path: string;
  size: number;
  color: string;
}

/** A single-colour icon drawn from its glyph path, since no icon font is bundled. */
export function GlyphIcon({ path, size, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={path} fill={color} />
    </Svg>
  );
}
