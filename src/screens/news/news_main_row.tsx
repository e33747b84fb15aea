import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { GlyphIcon } from '../../custom_widgets/glyph_icon';
import { AttachmentCircle, CrossFadeToggleRow } from '../../custom_widgets/notice_row_parts';
import { openAttachments, type NoticeNavigation } from '../../custom_widgets/skip_take_list';
import { colorBlue, colorTealLight } from '../../utils/colors';
import { isJsonObject } from '../../utils/json';
import { attachmentAddresses, plainText, workDateText } from '../homework/work_values';

const NEWS_DATE_GREY = '#9E9E9E';

interface Props {
  /** One element of the list answer as received; anything but an object shows as an empty row. */
  item: unknown;
  navigation: Pick<NoticeNavigation, 'push'>;
}

/** One news item: title, text and date, opened in full and closed again by a tap outside its attachment circle. */
export const NewsItemWidget = memo(function NewsItemWidget({ item, navigation }: Props) {
  const record = isJsonObject(item) ? item : {};
  const addresses = attachmentAddresses(record.ImgURL);
  const title = plainText(record.Title);
  const text = plainText(record.News);
  const date = workDateText(record.CreatedDate, 'EE dd MMM');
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
      testID="news-row"
      renderForm={(collapsed) =>
        collapsed ? (
          <View style={styles.form}>
            {circle(true)}
            <View style={styles.fill}>
              <Text variant="titleMedium" numberOfLines={2} ellipsizeMode="tail" testID="news-row-title">
                {title}
              </Text>
              <Text variant="bodyMedium" numberOfLines={1} ellipsizeMode="tail" testID="news-row-text">
                {text}
              </Text>
            </View>
            <View style={styles.end}>
              <Text variant="bodyMedium" style={styles.date} testID="news-row-date">
                {date}
              </Text>
              <GlyphIcon name="chevron-right" color={colorTealLight} />
            </View>
          </View>
        ) : (
          <View style={styles.form}>
            {circle(false)}
            <View style={styles.fill}>
              <Text variant="bodyMedium" style={styles.date} testID="news-row-date">
                {date}
              </Text>
              <Text variant="titleLarge" style={styles.blue} testID="news-row-title">
                {title}
              </Text>
              <Text variant="bodyMedium" style={styles.blue} testID="news-row-text">
                {text}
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
  date: { color: NEWS_DATE_GREY },
  blue: { color: colorBlue },
  up: { alignSelf: 'flex-end' },
});
