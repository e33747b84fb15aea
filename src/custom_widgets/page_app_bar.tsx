import { Appbar, useTheme } from 'react-native-paper';

import { rippleColor } from '../theme';
import { GlyphIcon } from './glyph_icon';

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
        icon={({ size, color }) => <GlyphIcon name="arrow-back" size={size} color={color} />}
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
