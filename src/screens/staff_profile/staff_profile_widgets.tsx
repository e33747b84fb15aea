/*
 * Draws the pieces of the profile page from props and the theme: cards, headings, count pills and
 * the class drop-down. No component here keeps state or reads data, so the page decides what they
 * show by passing new props. ProfileCard is the common frame that the class and attendance cards
 * fill with headings and rows.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Card, Divider, useTheme } from 'react-native-paper';

import { DropDownList, type DropDownListProps } from '../../custom_widgets/drop_down_list';
import { GlyphIcon } from '../../custom_widgets/glyph_icon';
import { LineText as Text } from '../../custom_widgets/line_text';
import { colorBlueGrayLight, colorTealLight, colorWhite } from '../../utils/colors';
import { getTextStyleLN, getTextStyleMN, getTextStyleSN } from '../../utils/styles';

/**
 * Fixed colours for the leave figures; they do not follow the theme.
 */
const TOTAL_LEAVE_GREEN = '#4CAF50';
const BALANCE_RED = '#F44336';

/** A card with elevation 2 on white. */
export function ProfileCard({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  // The caller's style comes last and so wins over the default margin and background. The padding
  // sits on the inner View, out of its reach.
  return (
    <Card elevation={2} style={[styles.card, style]}>
      <View style={styles.cardContent}>{children}</View>
    </Card>
  );
}

/** A heading in the subtitle style, in teal. */
export function CardHeading({ children }: { children: string }) {
  const theme = useTheme();
  return <Text style={[theme.fonts.titleSmall, { color: colorTealLight }]}>{children}</Text>;
}

interface ClassInChargeProps {
  /** Names of the classes in charge, in order. */
  names: readonly string[];
  /**
   * Both dates are printed as given. The page passes an empty string until the details arrive,
   * which leaves the line blank.
   */
  appointmentDate: string;
  confirmationDate: string;
}

export function ClassInChargeCard({ names, appointmentDate, confirmationDate }: ClassInChargeProps) {
  // Names are joined on one line, 'IX A' and 'X B' giving 'IX A, X B', and scroll sideways when
  // they outgrow the strip. With no names the strip keeps its fixed height, so the dates below do
  // not move.
  return (
    <ProfileCard>
      <CardHeading>Class-in-charge</CardHeading>
      <ScrollView horizontal style={styles.inChargeStrip} showsHorizontalScrollIndicator={false}>
        <Text style={getTextStyleLN()} testID="class-in-charge-names">
          {names.join(', ')}
        </Text>
      </ScrollView>
      <Divider style={styles.lightDivider} />
      <CardHeading>Joining Date</CardHeading>
      <Text style={getTextStyleLN()} testID="joining-date">
        {appointmentDate}
      </Text>
      <CardHeading>Confirmation Date</CardHeading>
      <Text style={getTextStyleLN()} testID="confirmation-date">
        {confirmationDate}
      </Text>
    </ProfileCard>
  );
}

/** A teal pill with a label and a count. */
export function ClassOrSubContainer({ label, labelValue }: { label: string; labelValue: number }) {
  // Nested in the label's style array below; React Native flattens nested arrays, with later
  // entries winning.
  const text = [getTextStyleSN(), { color: colorWhite }];
  // The test ids are built from the label: 'CLASS' gives pill-CLASS and pill-CLASS-value, so
  // rewording a label changes them too.
  return (
    <View style={styles.pill} testID={`pill-${label}`}>
      <Text style={[text, styles.pillLabel]}>{label}</Text>
      <Text style={text} testID={`pill-${label}-value`}>
        {String(labelValue)}
      </Text>
    </View>
  );
}

/**
 * Meant for two children: space-between puts the first at the left edge and the second at the
 * right.
 */
function CardRow({ children }: { children: ReactNode }) {
  return <View style={styles.cardRow}>{children}</View>;
}

/** Attendance and leave figures; they are placeholders that no data reaches. */
export function AttendanceCard({ style }: { style?: StyleProp<ViewStyle> }) {
  const label = getTextStyleSN();
  // The style goes to the card's frame; the page uses it to stretch the card over the right
  // column.
  return (
    <ProfileCard style={style}>
      <CardHeading>Attendance</CardHeading>
      <CardRow>
        <Text style={label}>Today</Text>
        <GlyphIcon name="minus-circle-outline" size={24} color={colorTealLight} />
      </CardRow>
      <Divider />
      <CardRow>
        <Text style={label}>Monthly</Text>
        <Text style={getTextStyleLN()}>
          <Text style={{ color: colorTealLight }}>0</Text>/0
        </Text>
      </CardRow>
      <Divider />
      <View style={styles.leaveDatesRow}>
        <GlyphIcon name="contact-calendar" size={28} color={colorTealLight} />
        <Text style={[label, styles.leaveDatesLabel]}>Leave dates</Text>
      </View>
      <View style={styles.leaveDatesBox}>
        <LeaveDatesList dates={[]} />
      </View>
      <Divider />
      <CardRow>
        <Text style={label}>Total Leave</Text>
        <Text style={[getTextStyleMN(), { color: TOTAL_LEAVE_GREEN }]}>0</Text>
      </CardRow>
      <CardRow>
        <Text style={label}>Available Balance</Text>
        <Text style={[getTextStyleMN(), { color: BALANCE_RED }]}>0</Text>
      </CardRow>
    </ProfileCard>
  );
}

/** A horizontal strip of leave dates. */
function LeaveDatesList({ dates }: { dates: readonly string[] }) {
  // The index serves as key because dates could repeat. An empty list draws nothing, while the box
  // around it keeps its size.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      {dates.map((date, index) => (
        <Text key={index} style={[getTextStyleSN(), styles.leaveDate]}>
          {date}
        </Text>
      ))}
    </ScrollView>
  );
}

/** The class drop-down of the figures card; entries are told apart by position. */
export function ClassDropDown(props: Omit<DropDownListProps, 'testID' | 'textStyle'>) {
  // The fixed props follow the spread, so they win over anything in `props`. Tests rely on ids
  // that begin with this testID, such as class-drop-down-entry-0.
  return <DropDownList {...props} textStyle={getTextStyleLN()} testID="class-drop-down" />;
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 in inChargeStrip holds it to its
 * set size.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colorWhite, margin: 6 },
  cardContent: { padding: 10 },
  inChargeStrip: { width: 100, height: 25, flexGrow: 0 },
  lightDivider: { backgroundColor: colorBlueGrayLight, marginVertical: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorTealLight,
    borderRadius: 30,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginHorizontal: 6,
    marginVertical: 4,
  },
  pillLabel: { flex: 1, marginRight: 8 },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
  },
  leaveDatesRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 6 },
  leaveDatesLabel: { marginLeft: 8 },
  leaveDatesBox: { width: 100, height: 55 },
  leaveDate: { marginRight: 8 },
});
