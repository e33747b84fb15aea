import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Card, Divider, TouchableRipple, useTheme } from 'react-native-paper';

import { DropDownList, useDropDown } from '../../custom_widgets/drop_down_list';
import { GlyphIcon } from '../../custom_widgets/glyph_icon';
import { colorBlue, colorBlueGrayLight, colorTealLight, colorWhite } from '../../utils/colors';
import { getTextStyleLN, getTextStyleMN, getTextStyleSN } from '../../utils/styles';

const TOTAL_LEAVE_GREEN = '#4CAF50';
const BALANCE_RED = '#F44336';

/** A card with elevation 2 on white. */
export function ProfileCard({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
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
  appointmentDate: string;
  confirmationDate: string;
}

export function ClassInChargeCard({ names, appointmentDate, confirmationDate }: ClassInChargeProps) {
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
  const text = [getTextStyleSN(), { color: colorWhite }];
  return (
    <View style={styles.pill} testID={`pill-${label}`}>
      <Text style={[text, styles.pillLabel]}>{label}</Text>
      <Text style={text} testID={`pill-${label}-value`}>
        {String(labelValue)}
      </Text>
    </View>
  );
}

function CardRow({ children }: { children: ReactNode }) {
  return <View style={styles.cardRow}>{children}</View>;
}

/** Attendance and leave figures; they are placeholders that no data reaches. */
export function AttendanceCard({ style }: { style?: StyleProp<ViewStyle> }) {
  const label = getTextStyleSN();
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

interface ClassDropDownProps {
  /** The entries' names, in order. */
  names: readonly string[];
  /** Position of the entry shown. */
  selected: number;
  /** Called for every choice, the entry already shown included. */
  onSelect: (position: number) => void;
}

const MENU_MAX_HEIGHT = 280;
const MENU_ENTRY_HEIGHT = 48;
const MENU_MARGIN = 8;

/** The list's height where `room` is free: at least one entry, at most the list's maximum. */
function clampHeight(room: number): number {
  return Math.min(MENU_MAX_HEIGHT, Math.max(room, MENU_ENTRY_HEIGHT));
}

/**
 * The class drop-down of the figures card: the entries open in a list under
 * it. Entries are told apart by position; the back key or a tap outside closes it.
 */
export function ClassDropDown({ names, selected, onSelect }: ClassDropDownProps) {
  const frame = useWindowDimensions();
  const { anchor, open, place, show, close } = useDropDown();

  let menuPlace: ViewStyle = { opacity: 0 };
  if (place) {
    const below = frame.height - (place.y + place.height) - MENU_MARGIN;
    const height = Math.min(MENU_MAX_HEIGHT, names.length * MENU_ENTRY_HEIGHT);
    menuPlace = {
      right: Math.max(frame.width - (place.x + place.width), MENU_MARGIN),
      minWidth: place.width,
      ...(below >= height || below >= place.y
        ? { top: place.y + place.height, maxHeight: clampHeight(below) }
        : { bottom: frame.height - place.y, maxHeight: clampHeight(place.y - MENU_MARGIN) }),
    };
  }

  return (
    <View ref={anchor} collapsable={false}>
      <Pressable onPress={show} style={styles.dropDown} accessibilityRole="button" testID="class-drop-down">
        <Text style={getTextStyleLN()} testID="class-drop-down-value">
          {names[selected] ?? ''}
        </Text>
        <GlyphIcon name="menu-down" size={24} color={colorBlue} />
      </Pressable>
      {open ? (
        <DropDownList
          style={menuPlace}
          listStyle={styles.menuList}
          onClose={close}
          closeLabel="Close the class list"
          testID="class-drop-down"
        >
          {names.map((name, position) => (
            <TouchableRipple
              key={position}
              onPress={() => {
                close();
                onSelect(position);
              }}
              style={[styles.menuEntry, position === selected && styles.menuEntrySelected]}
              accessibilityRole="menuitem"
              testID={`class-drop-down-entry-${position}`}
            >
              <Text style={getTextStyleLN()} numberOfLines={1}>
                {name}
              </Text>
            </TouchableRipple>
          ))}
        </DropDownList>
      ) : null}
    </View>
  );
}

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
  dropDown: { flexDirection: 'row', alignItems: 'center', minHeight: 36, paddingLeft: 8 },
  menuList: { borderRadius: 4, overflow: 'hidden', paddingVertical: 4 },
  menuEntry: { height: MENU_ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  menuEntrySelected: { backgroundColor: colorBlueGrayLight },
});
