import { StyleSheet, View, type TextStyle } from 'react-native';
import { Divider, TouchableRipple } from 'react-native-paper';

import { GlyphIcon, type GlyphName } from '../../custom_widgets/glyph_icon';
import { ThemedLineText as Text } from '../../custom_widgets/line_text';
import { rippleColor } from '../../theme';
import { getTextStyleBlueBold, getTextStyleGreen } from '../../utils/styles';

export const ROW_GREY = '#9E9E9E';

export interface WorkItemLayoutProps {
  badge: { color: string; icon: GlyphName; iconColor: string };
  className: string;
  labelStyle: TextStyle;
  /** Lines the "Submission Date" label may take, cut with an ellipsis; unlimited when not given. */
  labelLines?: number;
  subject: string;
  date: string;
  title: string;
  titleVariant: 'bodyMedium' | 'titleSmall';
  titleStyle?: TextStyle;
  /** Lines the title may take, cut with an ellipsis; unlimited when not given. */
  titleLines?: number;
  onItemTapped: () => void;
  testID: string;
}

/** A homework or assignment row: badge, three lines and a divider; a tap anywhere runs `onItemTapped`. */
export function WorkItemLayout(props: WorkItemLayoutProps) {
  const { badge } = props;
  return (
    <TouchableRipple
      onPress={props.onItemTapped}
      rippleColor={rippleColor}
      role="button"
      accessibilityLabel={props.title}
      testID={props.testID}
    >
      <View>
        <View style={styles.row}>
          <View style={[styles.badge, { backgroundColor: badge.color }]} testID={`${props.testID}-badge`}>
            <GlyphIcon name={badge.icon} size={28} color={badge.iconColor} />
          </View>
          <View style={styles.lines}>
            <View style={styles.line}>
              <Text style={[getTextStyleGreen(), styles.fill]}>{props.className}</Text>
              <Text style={props.labelStyle} numberOfLines={props.labelLines} ellipsizeMode="tail">
                Submission Date
              </Text>
            </View>
            <View style={styles.line}>
              <Text style={[getTextStyleGreen(), styles.fill]} numberOfLines={2} testID={`${props.testID}-subject`}>
                {props.subject}
              </Text>
              <Text style={getTextStyleBlueBold()} testID={`${props.testID}-date`}>
                {props.date}
              </Text>
            </View>
            <View style={styles.line}>
              <Text
                variant={props.titleVariant}
                style={[props.titleStyle, styles.fill]}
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
        <Divider style={styles.divider} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  lines: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  fill: { flex: 1, marginRight: 8 },
  divider: { backgroundColor: ROW_GREY },
});
