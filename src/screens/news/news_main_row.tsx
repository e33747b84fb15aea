/*
 * Draws one row of the news list. The raw item is first reduced to a title, a text and a date, and
 * the shared toggle row then calls back with its collapsed flag to get either the short or the
 * full form. Which form is open is held by that toggle row, not here.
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
import { colorBlue } from '../../utils/colors';
import { attachmentAddresses, plainText, workDateText } from '../homework/work_values';

const DATE_GREY = '#9E9E9E';

/** One news item: title, text and date, opened in full and closed again by a tap outside its attachment circle. */
export const NewsItemWidget = memo(function NewsItemWidget({ item, navigation }: NoticeRowProps) {
  const record = noticeRecord(item);
  // These strings are made before either form is built, so the short and the open form show the
  // same values, and the title doubles as the row's accessibility label.
  const title = plainText(record.Title);
  const text = plainText(record.News);
  // The pattern carries no year, so items from different years can show the same date.
  const date = workDateText(record.CreatedDate, 'EE dd MMM');
  return (
    <NoticeToggleRow
      testID="news-row"
      accessibilityLabel={title}
      addresses={attachmentAddresses(record.ImgURL)}
      navigation={navigation}
      renderForm={(collapsed) =>
        collapsed ? (
          <NoticeCollapsedForm
            title={title}
            subtitle={text}
            subtitleLines={1}
            date={date}
            dateStyle={styles.date}
            testIDs={{ title: 'news-row-title', subtitle: 'news-row-text', date: 'news-row-date' }}
          />
        ) : (
          <View style={form.fill}>
            <Text variant="bodyMedium" style={styles.date} testID="news-row-date">
              {date}
            </Text>
            <Text variant="titleLarge" style={styles.blue} testID="news-row-title">
              {title}
            </Text>
            <Text variant="bodyMedium" style={styles.blue} testID="news-row-text">
              {text}
            </Text>
            <NoticeUpArrow />
          </View>
        )
      }
    />
  );
});

/**
 * The date style serves both forms, which keeps the date grey when the row opens.
 */
const styles = StyleSheet.create({
  date: { color: DATE_GREY },
  blue: { color: colorBlue },
});
