/*
 * Draws one announcement record as a list row. The raw item goes through `noticeRecord`, and its
 * fields are then turned into display text before they reach the layout. The row has two separate
 * touch targets: the circle hands the attachment addresses to `openAttachments`, while the text
 * block flips a flag kept in the row. That one flag drives the line limit, the arrow and
 * `aria-expanded`, so the three cannot disagree.
 */
import { memo, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { GlyphIcon } from '../../custom_widgets/glyph_icon';
import { ThemedLineText as Text } from '../../custom_widgets/line_text';
import { AttachmentCircle, noticeRecord, type NoticeRowProps } from '../../custom_widgets/notice_row_parts';
import { openAttachments } from '../../custom_widgets/skip_take_list';
import { rippleColor } from '../../theme';
import { colorBlueGrayLight, colorGray600, colorGrayDark } from '../../utils/colors';
import { attachmentAddresses, plainText, workDateText } from '../homework/work_values';

/** The date and designation lines of an announcement. */
export function getTextStyleDate(): TextStyle {
  return { color: colorGray600, fontSize: 12 };
}

/**
 * One announcement: the attachment circle, then the author, the date, the
 * designation and the text, which a tap on it opens in full and closes again.
 */
export const AnnouncementChildWidget = memo(function AnnouncementChildWidget({ item, navigation }: NoticeRowProps) {
  // Held by the mounted row, so a row that is unmounted and mounted again starts closed. `memo`
  // skips a redraw when `item` and `navigation` are the same references, but a change of this flag
  // still redraws the row.
  const [expanded, setExpanded] = useState(false);
  const record = noticeRecord(item);
  const date = workDateText(record.Date, 'EE dd MMM');
  return (
    <View style={styles.row} testID="announcement-row">
      <View style={styles.circle}>
        <AttachmentCircle
          addresses={attachmentAddresses(record.ImgURL)}
          onOpen={(addresses) => openAttachments(navigation, addresses)}
        />
      </View>
      <TouchableRipple
        style={styles.texts}
        onPress={() => setExpanded((open) => !open)}
        rippleColor={rippleColor}
        role="button"
        aria-expanded={expanded}
        testID="announcement-row-texts"
      >
        <View>
          <View style={styles.line}>
            <Text style={[styles.staffName, styles.fill]} testID="announcement-row-staff">
              {plainText(record.StaffName)}
            </Text>
            <Text style={getTextStyleDate()} testID="announcement-row-date">
              {date}
            </Text>
          </View>
          <Text style={getTextStyleDate()} testID="announcement-row-designation">
            {plainText(record.Designation)}
          </Text>
          <View style={[styles.line, styles.content]}>
            <Text
              variant="bodyMedium"
              style={[styles.contentText, styles.fill]}
              numberOfLines={expanded ? undefined : 2}
              ellipsizeMode="tail"
              testID="announcement-row-content"
            >
              {plainText(record.Content)}
            </Text>
            <View style={expanded ? styles.lastLine : null}>
              <GlyphIcon name={expanded ? 'chevron-up' : 'chevron-right'} color={colorGrayDark} />
            </View>
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
});

/**
 * `fill` gives the name and the content the spare width, so the date and the arrow keep their own.
 * `lastLine` overrides the centring of `line`, which puts the arrow at the bottom of an opened
 * text instead of halfway down.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderBottomWidth: 1,
    borderBottomColor: colorBlueGrayLight,
    paddingLeft: 12,
  },
  circle: { paddingVertical: 12 },
  texts: { flex: 1, paddingVertical: 10, paddingLeft: 12, paddingRight: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, marginRight: 8 },
  staffName: { color: colorGray600, fontSize: 14, fontWeight: '700' },
  content: { marginTop: 6 },
  contentText: { color: colorGrayDark },
  lastLine: { alignSelf: 'flex-end' },
});
