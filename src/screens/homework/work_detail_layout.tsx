/*
 * Renders the page shared by homework and assignment details, from values the screens have already
 * turned into text. The exception is the attachment value, which arrives raw and is reduced here
 * to a list of addresses that feeds both the count and the viewer. The screens also supply the
 * last line of the attachment card as `footer`, and the two small components at the end are made
 * for that place. Nothing here holds state: a press either goes back or passes the address list to
 * `openAttachments`.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, TouchableRipple } from 'react-native-paper';

import { GlyphIcon } from '../../custom_widgets/glyph_icon';
import { ThemedLineText as Text } from '../../custom_widgets/line_text';
import { PageAppBar } from '../../custom_widgets/page_app_bar';
import { ScreenBackgroundPainter } from '../../custom_widgets/screen_background_painter';
import { openAttachments } from '../../custom_widgets/skip_take_list';
import type { RootStackParamList } from '../../navigation';
import { rippleColor } from '../../theme';
import { colorBlue, colorBlueGrayLight, colorGrayDark, colorTealLight, colorWhite } from '../../utils/colors';
import { getTextStyleBlueBold } from '../../utils/styles';
import { getTextStyleBoldM } from '../assignment/assignments_styles';
import { getTextStyleGray } from './homework_styles';
import { attachmentAddresses } from './work_values';

/**
 * Colours the created date; the submission date has its own colour, so the two ends of the
 * timeline can be told apart.
 */
const CREATED_BLUE = '#2196F3';
const SUBMISSION_RED = '#F44336';
/**
 * Shared by the timeline bar and the divider under the dates.
 */
const MARK_GREY = '#BDBDBD';

/**
 * The text props are required and are shown as given, with no fallback. A caller passes an empty
 * string for a missing value, which leaves the caption standing over a blank.
 */
export interface WorkDetailLayoutProps {
  /**
   * Narrowed to the two calls the page needs: `goBack` for the app bar arrow and `push` for
   * opening the attachment viewer.
   */
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'push' | 'goBack'>;
  appBarTitle: string;
  className: string;
  subject: string;
  /** Whether the subject stays on one line, cut at its end. */
  subjectOneLine: boolean;
  /**
   * Already formatted by the caller, for example "Mon 05 Oct"; an unreadable date must arrive as
   * an empty string, because no parsing happens here.
   */
  createdDate: string;
  submissionDate: string;
  title: string;
  /**
   * May be of any length: it is drawn inside its own scroll view, so the attachment card below
   * keeps its place.
   */
  description: string;
  /** The record's "ImgURL": its entries are the attachment addresses. */
  attachments: unknown;
  /** The last line of the attachment card. */
  footer: ReactNode;
  /**
   * Marks the root view alone. The elements inside carry fixed ids such as `detail-title`, the
   * same on both pages, so two mounted detail pages could not be told apart by them.
   */
  testID: string;
}

/**
 * Gives the grey headings one style in one place. The "Attachment", "Max Mark" and "Send SMS"
 * labels do not use it, as they belong to the card rows and the SMS box.
 */
function Caption({ children }: { children: string }) {
  return <Text style={getTextStyleGray()}>{children}</Text>;
}

/** A homework or assignment page over the background curve: class, dates, title, description, attachments. */
export function WorkDetailLayout(props: WorkDetailLayoutProps) {
  const { navigation } = props;
  // One list serves both the number in the circle and the press, so the count cannot disagree with
  // what the viewer gets. Two addresses show "2" and open in the order received; a missing value
  // or a bare text gives an empty list and shows "0".
  const files = attachmentAddresses(props.attachments);
  // Attached even when there are no files, so the button looks the same in both cases. The empty
  // case is not checked here: `openAttachments` receives the empty list and pushes nothing.
  const _onViewFilesTapped = () => openAttachments(navigation, files);
  return (
    <View style={styles.page} testID={props.testID}>
      <PageAppBar title={props.appBarTitle} onBack={() => navigation.goBack()} />
      <ScreenBackgroundPainter centerRatio={0.75} distanceFromBottom={125} style={styles.page}>
        <View style={styles.band}>
          <View>
            <Caption>Class</Caption>
            <Text style={[getTextStyleBlueBold(), styles.value]} testID="detail-class">
              {props.className}
            </Text>
          </View>
          <View style={styles.subject}>
            <Caption>Subject</Caption>
            <Text
              style={[getTextStyleBlueBold(), styles.value]}
              numberOfLines={props.subjectOneLine ? 1 : undefined}
              ellipsizeMode="tail"
              testID="detail-subject"
            >
              {props.subject}
            </Text>
          </View>
        </View>
        <View style={styles.section}>
          <View style={styles.dates}>
            <View>
              <Caption>Created Date</Caption>
              <Text style={[getTextStyleBoldM(CREATED_BLUE), styles.value]} testID="detail-created-date">
                {props.createdDate}
              </Text>
            </View>
            <View style={styles.timeline}>
              <View style={styles.timelineBar} />
              <View style={styles.timelineDot} />
            </View>
            <View>
              <Caption>Submission Date</Caption>
              <Text style={[getTextStyleBoldM(SUBMISSION_RED), styles.value]} testID="detail-submission-date">
                {props.submissionDate}
              </Text>
            </View>
          </View>
          <Divider style={styles.divider} />
          <Caption>Title</Caption>
          <Text style={[getTextStyleBoldM(colorTealLight), styles.title]} testID="detail-title">
            {props.title}
          </Text>
        </View>
        <Card style={[styles.card, styles.description]}>
          <View style={styles.descriptionInner}>
            <Caption>Description</Caption>
            <ScrollView style={styles.descriptionScroll} testID="detail-description-scroll">
              <Text variant="bodyMedium" testID="detail-description">
                {props.description}
              </Text>
            </ScrollView>
          </View>
        </Card>
        <Card style={[styles.card, styles.lastCard]}>
          <View style={styles.cardInner}>
            <View style={styles.cardRow}>
              <GlyphIcon name="paperclip" color={colorGrayDark} />
              <Text variant="bodyLarge" style={styles.cardLabel}>
                Attachment
              </Text>
              <TouchableRipple
                onPress={_onViewFilesTapped}
                rippleColor={rippleColor}
                style={styles.pill}
                borderless
                accessibilityRole="button"
                testID="detail-view-files"
              >
                <View style={styles.pillInner}>
                  <Text style={styles.pillText}>View</Text>
                  <View style={styles.countCircle}>
                    <Text style={styles.countText} testID="detail-attachment-count">
                      {String(files.length)}
                    </Text>
                  </View>
                </View>
              </TouchableRipple>
            </View>
            {props.footer}
          </View>
        </Card>
      </ScreenBackgroundPainter>
    </View>
  );
}

/** The homework page's last line: whether an SMS was sent. */
export function SendSmsBox({ sent }: { sent: boolean }) {
  // Shows a state and has no press handler, despite its button-like shape. The icon is the one
  // thing that changes, check or close; colour and size stay the same. The caller decides what
  // counts as sent and must pass a real boolean.
  return (
    <View style={styles.smsBox} testID="detail-sms">
      <Text style={styles.smsText}>Send SMS</Text>
      <View style={styles.smsCircle}>
        <GlyphIcon name={sent ? 'check' : 'close'} size={16} color={colorTealLight} />
      </View>
    </View>
  );
}

/** The assignment page's last line: the maximum mark. */
export function MaxMarkRow({ mark }: { mark: string }) {
  // Reuses the row and label styles of the attachment line above it, so icons and labels line up
  // in the card. The mark comes as text: 12.5 is passed as "12.5", and an empty string leaves the
  // label without a value.
  return (
    <View style={[styles.cardRow, styles.markRow]}>
      <GlyphIcon name="plus" color={colorGrayDark} />
      <Text variant="bodyLarge" style={styles.cardLabel}>
        Max Mark
      </Text>
      <Text style={styles.mark} testID="detail-max-mark">
        {mark}
      </Text>
    </View>
  );
}

/**
 * The description card takes the height left by the parts around it, and `flex: 1` continues
 * through its inner view to the scroll view, which needs a bounded height to scroll. `cardLabel`
 * also flexes, which pushes the "View" pill or the mark to the right edge. `countCircle` has a
 * minimum width instead of a fixed one: a single digit sits in a 24 by 24 circle, while a longer
 * number widens it into a pill. Elsewhere a radius of half the height, such as 5 for the 10 point
 * dot, makes the shape round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorWhite },
  band: { flexDirection: 'row', backgroundColor: colorBlueGrayLight, paddingHorizontal: 20, paddingVertical: 14 },
  subject: { flex: 1, alignItems: 'center', marginLeft: 20 },
  value: { marginTop: 4 },
  section: { paddingHorizontal: 20, paddingTop: 14 },
  dates: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  timeline: { flexDirection: 'row', alignItems: 'center' },
  timelineBar: { width: 30, height: 3, borderRadius: 2, backgroundColor: MARK_GREY },
  timelineDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colorBlue },
  divider: { marginVertical: 12, backgroundColor: MARK_GREY },
  title: { fontSize: 20, marginTop: 4 },
  card: { marginHorizontal: 16, backgroundColor: colorWhite },
  description: { flex: 1, marginTop: 14 },
  descriptionInner: { flex: 1, padding: 14 },
  descriptionScroll: { flex: 1, marginTop: 6 },
  lastCard: { marginTop: 12, marginBottom: 20 },
  cardInner: { padding: 14 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardLabel: { flex: 1, marginLeft: 10, color: colorGrayDark },
  pill: { borderRadius: 20, backgroundColor: colorTealLight },
  pillInner: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 6, paddingVertical: 5 },
  pillText: { color: colorWhite, fontWeight: '600', marginRight: 8 },
  countCircle: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 4,
    backgroundColor: colorBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: colorWhite, fontSize: 12, fontWeight: '700' },
  smsBox: {
    marginTop: 12,
    height: 35,
    width: 125,
    borderRadius: 18,
    backgroundColor: colorTealLight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 14,
    paddingRight: 6,
  },
  smsText: { color: colorWhite, fontWeight: '600' },
  smsCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#E0F2F1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markRow: { marginTop: 12 },
  mark: { color: colorBlue, fontSize: 20, fontWeight: '700' },
});
