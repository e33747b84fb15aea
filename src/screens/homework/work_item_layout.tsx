/*
 * Draws the list row shared by homework and assignments, from texts, a badge description and a few
 * style options. The component is memoised, so a row is drawn again when one of its props changes
 * identity, and callers should keep objects and callbacks stable. Badge backgrounds come from a
 * module-wide cache keyed by colour, which the rows share.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { GlyphIcon, type GlyphName } from '../../custom_widgets/glyph_icon';
import { LineText as Text } from '../../custom_widgets/line_text';
import { rippleColor, themeTextStyles } from '../../theme';
import { getTextStyleBlueBold, getTextStyleGreen } from '../../utils/styles';

/**
 * Used for both the chevron and the bottom border of the row.
 */
export const ROW_GREY = '#9E9E9E';

export interface WorkItemLayoutProps {
  /**
   * Compared by identity in the memo check, so an equal but newly built object still causes a
   * render.
   */
  badge: { color: string; icon: GlyphName; iconColor: string };
  className: string;
  labelStyle: StyleProp<TextStyle>;
  /** Lines the "Submission Date" label may take, cut with an ellipsis; unlimited when not given. */
  labelLines?: number;
  subject: string;
  date: string;
  title: string;
  titleVariant: 'bodyMedium' | 'titleSmall';
  /**
   * Applied after the variant and so overrides it, but before `fill`, whose `flex` and right
   * margin win.
   */
  titleStyle?: StyleProp<TextStyle>;
  /** Lines the title may take, cut with an ellipsis; unlimited when not given. */
  titleLines?: number;
  /**
   * A new function on each render of the list would make the row render again even if its record
   * is unchanged.
   */
  onItemTapped: () => void;
  /**
   * Also the prefix for the inner ids: "homework-row" gives "homework-row-badge", "-subject",
   * "-date" and "-title".
   */
  testID: string;
}

// Badge colours, precompiled once each.
const badgeStyles = new Map<string, StyleProp<ViewStyle>>();
function badgeStyle(color: string): StyleProp<ViewStyle> {
  let style = badgeStyles.get(color);
  // The first row with "#E0E0E0" creates and stores the style; later rows with that colour get the
  // same object. Entries are not removed, so the map grows by one per distinct colour.
  if (style === undefined) {
    style = StyleSheet.create({ badge: { backgroundColor: color } }).badge;
    badgeStyles.set(color, style);
  }
  return style;
}

/** A homework or assignment row: badge, three lines and a divider under them; a tap anywhere runs `onItemTapped`. */
export const WorkItemLayout = memo(function WorkItemLayout(props: WorkItemLayoutProps) {
  const { badge } = props;
  return (
    <TouchableRipple
      onPress={props.onItemTapped}
      rippleColor={rippleColor}
      role="button"
      accessibilityLabel={props.title}
      testID={props.testID}
    >
      <View style={styles.row}>
        <View style={[styles.badge, badgeStyle(badge.color)]} testID={`${props.testID}-badge`}>
          <GlyphIcon name={badge.icon} size={28} color={badge.iconColor} />
        </View>
        <View style={styles.lines}>
          <View style={styles.line}>
            <Text style={[themeTextStyles.default, styles.green, styles.fill]}>{props.className}</Text>
            <Text style={[themeTextStyles.default, props.labelStyle]} numberOfLines={props.labelLines} ellipsizeMode="tail">
              Submission Date
            </Text>
          </View>
          <View style={styles.line}>
            <Text
              style={[themeTextStyles.default, styles.green, styles.fill]}
              numberOfLines={2}
              testID={`${props.testID}-subject`}
            >
              {props.subject}
            </Text>
            <Text style={[themeTextStyles.default, styles.blueBold]} testID={`${props.testID}-date`}>
              {props.date}
            </Text>
          </View>
          <View style={styles.line}>
            <Text
              style={[themeTextStyles[props.titleVariant], props.titleStyle, styles.fill]}
              numberOfLines={props.titleLines}
              ellipsizeMode="tail"
              testID={`${props.testID}-title`}
            >
              {props.title}
            </Text>
            <GlyphIcon name="chevron-right" size={24} color={ROW_GREY} />
          </View>
        </View>
      </View>
    </TouchableRipple>
  );
});

/**
 * The text styles are built once, when the module loads. `fill` lets the left text take the free
 * width, keeping the label, date and chevron at the right edge.
 */
const styles = StyleSheet.create({
  // The grey divider under the row is its bottom border.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ROW_GREY,
  },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  lines: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  fill: { flex: 1, marginRight: 8 },
  green: getTextStyleGreen(),
  blueBold: getTextStyleBlueBold(),
});
