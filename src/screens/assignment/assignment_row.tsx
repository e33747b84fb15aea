/*
 * Maps one raw assignment record to the shared work item layout, choosing the badge by whether the
 * record has attachments and passing taps straight to the caller.
 */
import { StyleSheet } from 'react-native';

import type { JsonObject } from '../../utils/json';
import { ROW_GREY, WorkItemLayout } from '../homework/work_item_layout';
import { attachmentAddresses, plainText, workDateText } from '../homework/work_values';
import { getTextStyleGraySM } from './assignments_styles';

const BADGE = '#EEEEEE';
const ATTACHED = '#4DB6AC';

/**
 * The two badges differ only in `iconColor`. Here it equals the badge colour, so the clip blends
 * into its background. Being constants, both keep the same reference across renders.
 */
const PLAIN_BADGE = { color: BADGE, icon: 'paperclip', iconColor: BADGE } as const;
const ATTACHED_BADGE = { color: BADGE, icon: 'paperclip', iconColor: ATTACHED } as const;

interface Props {
  item: JsonObject;
  onItemTapped: () => void;
}

/** An assignment row: the paper clip turns teal when the record has attachments; the title takes two lines at most. */
export function AssignmentItemWidget({ item, onItemTapped }: Props) {
  // Counts the addresses found rather than testing `ImgURL` itself, so a value that yields no
  // address gets the plain badge.
  const attached = attachmentAddresses(item.ImgURL).length > 0;
  return (
    <WorkItemLayout
      badge={attached ? ATTACHED_BADGE : PLAIN_BADGE}
      className={plainText(item.ClassName)}
      labelStyle={styles.label}
      labelLines={2}
      subject={plainText(item.Subject)}
      date={workDateText(item.LastDate, 'EEEE dd MMM')}
      title={plainText(item.Title)}
      titleVariant="titleSmall"
      titleStyle={styles.title}
      titleLines={2}
      onItemTapped={onItemTapped}
      testID="assignment-row"
    />
  );
}

const styles = StyleSheet.create({ label: getTextStyleGraySM(), title: { color: ROW_GREY } });
