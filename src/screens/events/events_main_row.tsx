import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { GlyphIcon } from '../../custom_widgets/glyph_icon';
import { AttachmentCircle, CrossFadeToggleRow } from '../../custom_widgets/notice_row_parts';
import { openAttachments, type NoticeNavigation } from '../../custom_widgets/skip_take_list';
import { colorBlue, colorTeal, colorTealLight } from '../../utils/colors';
import { isJsonObject } from '../../utils/json';
import { attachmentAddresses, plainText, workDateText } from '../homework/work_values';

const LABEL_GREY = '#9E9E9E';

interface Props {
  /** One element of the list answer as received; anything but an object shows as an empty row. */
  item: unknown;
  navigation: Pick<NoticeNavigation, 'push'>;
}

/**
 * One event: its title, creator and date; a tap outside the attachment circle
 * opens the whole event with its creation date, and closes it again.
 */
export const EventsItemWidget = memo(function EventsItemWidget({ item, navigation }: Props) {
  const record = isJsonObject(item) ? item : {};
  const addresses = attachmentAddresses(record.ImgURL);
  const title = plainText(record.Title);
  const creator = plainText(record.CreatedByName);
  const eventDate = workDateText(record.EventDate, 'EE dd MMM');
  const circle = (collapsed: boolean) => (
    <View style={styles.circle}>
      <AttachmentCircle
        addresses={addresses}
        hideZero={!collapsed}
        onOpen={(urls) => openAttachments(navigation, urls)}
      />
    </View>
  );
  return (
    <CrossFadeToggleRow
      testID="event-row"
      renderForm={(collapsed) =>
        collapsed ? (
          <View style={styles.form}>
            {circle(true)}
            <View style={styles.fill}>
              <Text variant="titleMedium" numberOfLines={2} ellipsizeMode="tail" testID="event-row-title">
                {title}
              </Text>
              <Text variant="bodyMedium" testID="event-row-creator">
                {creator}
              </Text>
            </View>
            <View style={styles.end}>
              <Text style={styles.dateSmall} testID="event-row-event-date">
                {eventDate}
              </Text>
              <GlyphIcon name="chevron-right" color={colorTealLight} />
            </View>
          </View>
        ) : (
          <View style={styles.form}>
            {circle(false)}
            <View style={styles.fill}>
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
              <View style={styles.up}>
                <GlyphIcon name="chevron-up" color={colorTealLight} />
              </View>
            </View>
          </View>
        )
      }
    />
  );
});

const styles = StyleSheet.create({
  form: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10, paddingHorizontal: 12 },
  circle: { marginRight: 12 },
  fill: { flex: 1 },
  end: { alignItems: 'flex-end', marginLeft: 8 },
  dateSmall: { color: colorTeal, fontSize: 12 },
  dateLarge: { color: colorTeal, fontSize: 18, fontWeight: '500' },
  label: { color: LABEL_GREY, fontSize: 12 },
  blue: { color: colorBlue },
  up: { alignSelf: 'flex-end' },
});
