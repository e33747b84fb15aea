/*
 * Turns one raw event record into a list row with a short form and a full form. Title, creator and
 * event date are worked out before either form is chosen, so both show the same texts. The shared
 * toggle row says through a flag which form to draw, and no state is kept here. The event's text
 * and creation date are read only for the full form.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemedLineText as Text } from '../../custom_widgets/line_text';
import {
  noticeFormStyles as form,
  NoticeCollapsedForm,
  noticeRecord,
  NoticeToggleRow,
  NoticeUpArrow,
  type NoticeRowProps,
} from '../../custom_widgets/notice_row_parts';
import { colorBlue, colorTeal } from '../../utils/colors';
import { attachmentAddresses, plainText, workDateText } from '../homework/work_values';

const LABEL_GREY = '#9E9E9E';

/**
 * One event: its title, creator and date; a tap outside the attachment circle
 * opens the whole event with its creation date, and closes it again.
 */
export const EventsItemWidget = memo(function EventsItemWidget({ item, navigation }: NoticeRowProps) {
  // Because of memo, a redraw of the list gets here only when item or navigation is a different
  // object; an event changed in place would keep its old row.
  const record = noticeRecord(item);
  const title = plainText(record.Title);
  const creator = plainText(record.CreatedByName);
  // The pattern has no year: 5 March 2024 takes the form "Tue 05 Mar".
  const eventDate = workDateText(record.EventDate, 'EE dd MMM');
  return (
    <NoticeToggleRow
      testID="event-row"
      accessibilityLabel={title}
      addresses={attachmentAddresses(record.ImgURL)}
      navigation={navigation}
      renderForm={(collapsed) =>
        collapsed ? (
          <NoticeCollapsedForm
            title={title}
            subtitle={creator}
            date={eventDate}
            dateStyle={styles.dateSmall}
            testIDs={{ title: 'event-row-title', subtitle: 'event-row-creator', date: 'event-row-event-date' }}
          />
        ) : (
          <View style={form.fill}>
            <Text style={styles.label}>Event Date</Text>
            <Text style={styles.dateLarge} testID="event-row-event-date">
              {eventDate}
            </Text>
            <Text variant="titleLarge" style={styles.blue} testID="event-row-title">
              {title}
            </Text>
            <Text variant="titleMedium" style={styles.blue} testID="event-row-text">
              {plainText(record.Event)}
            </Text>
            <Text variant="bodyMedium" style={styles.blue} testID="event-row-creator">
              {creator}
            </Text>
            <Text style={styles.label} testID="event-row-created-date">
              {workDateText(record.createdDate, 'EE dd MMM')}
            </Text>
            <NoticeUpArrow />
          </View>
        )
      }
    />
  );
});

/**
 * The event date uses dateSmall in the short form and dateLarge in the full one.
 */
const styles = StyleSheet.create({
  dateSmall: { color: colorTeal, fontSize: 12 },
  dateLarge: { color: colorTeal, fontSize: 18, fontWeight: '500' },
  label: { color: LABEL_GREY, fontSize: 12 },
  blue: { color: colorBlue },
});
