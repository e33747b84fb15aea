import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { paperTheme, rippleColor, themeTextStyles } from '../theme';
import { GlyphIcon } from './glyph_icon';

interface Props {
  title: string;
  /** The back arrow's action. */
  onBack: () => void;
}

/**
 * A feature page's flat app bar: back arrow and title, on the app's teal. The
 * UI kit's small app bar drawn with one touchable and a plain title, as every
 * page opens with one. A page that draws itself again keeps the bar as it is
 * while its title stays the same; the arrow runs the latest action given.
 */
export function PageAppBar({ title, onBack }: Props) {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  const back = useCallback(() => latest.current(), []);
  return <AppBar title={title} onBack={back} />;
}

const AppBar = memo(function AppBar({ title, onBack }: Props) {
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: top, paddingHorizontal: Math.max(left, right) }]}>
      <View style={styles.bar}>
        <TouchableRipple
          borderless
          centered
          style={styles.action}
          onPress={onBack}
          rippleColor={rippleColor}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="page-app-bar-back"
        >
          <GlyphIcon name="arrow-back" size={24} color={paperTheme.colors.onPrimary} />
        </TouchableRipple>
        <View style={styles.content} pointerEvents="box-none" testID="page-app-bar">
          <Text style={[themeTextStyles.titleLarge, styles.title]} numberOfLines={1} role="heading" testID="page-app-bar-title-text">
            {title}
          </Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { backgroundColor: paperTheme.colors.primary },
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  action: { width: 40, height: 40, borderRadius: 20, margin: 6, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1 },
  title: { color: paperTheme.colors.onPrimary },
});
