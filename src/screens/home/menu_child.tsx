/*
 * Draws one menu entry as a row whose text block is the pressable part, while dot and icon only
 * display. The entry's flags and the highlight change colors and blank out texts but remove no
 * view, so the row keeps the same structure in every state.
 */
import { Image, StyleSheet, View } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { FadingText } from '../../custom_widgets/fading_text';
import { LineText as Text } from '../../custom_widgets/line_text';
import { rippleColor } from '../../theme';
import { assetImage } from '../../utils/assets';
import { colorTealLight, colorWhite } from '../../utils/colors';
import { getTextStyleSN } from '../../utils/styles';
import type { HomeMenuModel } from './home_menu';

interface Props {
  entry: HomeMenuModel;
  /** One of the three entries beside the rail's thumb. */
  highlighted: boolean;
}

/** One row of a menu column: notification dot, icon over the rail, and the tappable text. */
export function MenuChildWidget({ entry, highlighted }: Props) {
  const theme = useTheme();
  const body = theme.fonts.bodyMedium;
  // The line height is scaled in proportion to the smaller font: a theme line of 20 at size 14
  // becomes 20 x 10 / 14, about 14.3.
  const lineStyle = {
    fontFamily: body.fontFamily,
    fontWeight: body.fontWeight,
    letterSpacing: body.letterSpacing,
    color: theme.colors.onSurface,
    fontSize: 10,
    lineHeight: (body.lineHeight * 10) / body.fontSize,
  };
  // The flag outranks the texts: when it is off, both lines are blank even if the entry has them.
  // When it is on, a null or undefined line becomes an empty string.
  const firstLine = entry.isShowDescription ? (entry.descFirstLine ?? '') : '';
  const secondLine = entry.isShowDescription ? (entry.descSecondLine ?? '') : '';
  // Unused dots are transparent instead of absent, because leaving out the notification dot would
  // pull the icon to the left, off the rail. For a highlighted title the style list holds `false`,
  // which React Native ignores, so the base color stays.
  return (
    <View style={styles.row} testID={`menu-entry-${entry.name}`}>
      <View style={[styles.notificationDot, { backgroundColor: entry.isNotification ? '#FF9800' : 'transparent' }]} />
      <Image
        source={assetImage(entry.iconName)}
        style={[styles.icon, { tintColor: highlighted ? '#FFFFFF' : '#607D8B' }]}
        resizeMode="contain"
      />
      <TouchableRipple
        style={styles.text}
        onPress={entry.onTapped}
        rippleColor={rippleColor}
        role="button"
        accessibilityLabel={entry.name}
      >
        <View>
          <FadingText
            style={[getTextStyleSN(), { fontSize: 12 }, !highlighted && { color: '#9E9E9E' }]}
            fadeColor={colorWhite}
            testID={`menu-title-${entry.name}`}
          >
            {entry.name}
          </FadingText>
          <View style={styles.description}>
            <View
              style={[styles.descriptionDot, { backgroundColor: entry.isShowDescription ? colorTealLight : 'transparent' }]}
            />
            <View style={styles.descriptionLines}>
              <FadingText style={lineStyle} fadeColor={colorWhite} numberOfLines={2}>
                {firstLine}
              </FadingText>
              <Text numberOfLines={2} ellipsizeMode="tail" style={[lineStyle, { color: colorTealLight }]}>
                {secondLine}
              </Text>
            </View>
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * The horizontal sizes are tied to the rail in the menu column: 10 margin, 10 dot and 13 gap put
 * the icon at 33, and half its width of 24 puts its center at 45, the same as a rail 40 wide
 * starting at 25. Changing one of them moves the icon off center.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginLeft: 10,
    marginTop: 10,
    marginRight: 0,
    marginBottom: 5,
  },
  notificationDot: { width: 10, height: 10, borderRadius: 5, marginTop: 7, marginRight: 13 },
  icon: { width: 24, height: 24 },
  text: { flex: 1, marginLeft: 15, marginTop: 5 },
  description: { flexDirection: 'row', alignItems: 'flex-start' },
  descriptionDot: { width: 7, height: 7, borderRadius: 3.5, marginLeft: 5, marginTop: 10, marginRight: 5 },
  descriptionLines: { flex: 1, marginTop: 10 },
});
