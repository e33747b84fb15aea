import { Appbar, useTheme } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { rippleColor } from '../theme';

// Material "arrow back" glyph (24 x 24); no icon font is bundled.
const BACK_ARROW = 'M20,11V13H8L13.5,18.5L12.08,19.92L4.16,12L12.08,4.08L13.5,5.5L8,11H20Z';

interface Props {
  title: string;
  /** The back arrow's action. */
  onBack: () => void;
}

/** A feature page's flat app bar: back arrow and title, on the app's teal. */
export function PageAppBar({ title, onBack }: Props) {
  const { colors } = useTheme();
  return (
    <Appbar.Header elevated={false} style={{ backgroundColor: colors.primary }}>
      <Appbar.Action
        icon={({ size, color }) => (
          <Svg width={size} height={size} viewBox="0 0 24 24">
            <Path d={BACK_ARROW} fill={color} />
          </Svg>
        )}
        color={colors.onPrimary}
        onPress={onBack}
        rippleColor={rippleColor}
        accessibilityLabel="Back"
        testID="page-app-bar-back"
      />
      <Appbar.Content title={title} color={colors.onPrimary} testID="page-app-bar" />
    </Appbar.Header>
  );
}
