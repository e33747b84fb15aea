/*
 * Draws one homework record as a list row by turning its raw fields into display text and handing
 * them to the shared row layout.
 */
import { StyleSheet } from 'react-native';

import type { JsonObject } from '../../utils/json';
import { getTextStyleGraySM } from './homework_styles';
import { WorkItemLayout } from './work_item_layout';
import { plainText, workDateText } from './work_values';

interface Props {
  item: JsonObject;
  onItemTapped: () => void;
}

/**
 * Kept outside the component so that rows pass the same object on each render; the memoised layout
 * compares props by identity, and a fresh object would defeat it.
 */
const BADGE = { color: '#E0E0E0', icon: 'arrow-downward', iconColor: '#BDBDBD' } as const;

/** A homework row: class, subject with the submission date, and the title without a line limit. */
export function HWItemWidget({ item, onItemTapped }: Props) {
  return (
    <WorkItemLayout
      badge={BADGE}
      className={plainText(item.ClassName)}
      labelStyle={styles.label}
      subject={plainText(item.Subject)}
      date={workDateText(item.date, 'EE dd MMM')}
      title={plainText(item.Title)}
      titleVariant="bodyMedium"
      onItemTapped={onItemTapped}
      testID="homework-row"
    />
  );
}

const styles = StyleSheet.create({ label: getTextStyleGraySM() });
