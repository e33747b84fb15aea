/*
 * Draws one SMS record as a pressable row and, on a press, opens a dialog showing the full text of
 * the same record. Both components receive the raw JSON record and pass its fields through
 * plainText, and neither keeps state of its own. The dialog element is built in the press
 * handler's callback, so it shows the record the row was last rendered with. The row is memoised
 * on the record's identity: a list that changes a record in place will not redraw its row, so it
 * has to pass a new object.
 */
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, TouchableRipple } from 'react-native-paper';

import { GlyphIcon } from '../../custom_widgets/glyph_icon';
import { ThemedLineText as Text } from '../../custom_widgets/line_text';
import { showModalDialog } from '../../custom_widgets/modal_bottom_sheet';
import { rippleColor } from '../../theme';
import { colorTeal } from '../../utils/colors';
import type { JsonObject } from '../../utils/json';
import { plainText } from '../homework/work_values';

const GREY = '#9E9E9E';
const CIRCLE_GREY = '#E0E0E0';
const ENVELOPE_TEAL = '#26A69A';

/** The whole message and its date; a tap outside or the back key closes it. */
export function SMSMessageDialog({ record }: { record: JsonObject }) {
  // The hook renders the dialog again when the window changes size. A 360 wide window gives 280,
  // leaving 40 on either side if centred; from 640 upwards the width stays at 560.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.dialog, { width: Math.min(width - 80, 560) }]} testID="sms-dialog">
      <Text style={styles.dialogTitle}>SMS</Text>
      <View style={styles.dialogRule} />
      <Text style={styles.dialogMessage} testID="sms-dialog-message">
        {plainText(record.MsgContent)}
      </Text>
      <Text style={styles.dialogDate} testID="sms-dialog-date">
        {plainText(record.Date)}
      </Text>
    </View>
  );
}

/** One SMS: the number and the date as the server sends it above one line of the message; a tap shows it whole. */
export const SMSItemWidget = memo(function SMSItemWidget({ record }: { record: JsonObject }) {
  // The message is cut to one line with an ellipsis here, so the dialog is where a long text can
  // be read in full.
  return (
    <TouchableRipple
      onPress={() => showModalDialog(() => <SMSMessageDialog record={record} />)}
      rippleColor={rippleColor}
      role="button"
      testID="sms-row"
    >
      <View style={styles.row}>
        <View style={styles.line}>
          <View style={styles.circle}>
            <GlyphIcon name="email" size={28} color={ENVELOPE_TEAL} />
          </View>
          <View style={styles.texts}>
            <View style={styles.line}>
              <Text variant="bodyMedium" style={styles.fill} testID="sms-row-number">
                {plainText(record.MobileNumber)}
              </Text>
              <Text variant="bodyMedium" style={styles.grey} testID="sms-row-date">
                {plainText(record.Date)}
              </Text>
            </View>
            <View style={styles.line}>
              <Text variant="bodyMedium" style={styles.fill} numberOfLines={1} ellipsizeMode="tail" testID="sms-row-message">
                {plainText(record.MsgContent)}
              </Text>
              <GlyphIcon name="chevron-right" color={GREY} />
            </View>
          </View>
        </View>
        <Divider style={styles.divider} />
      </View>
    </TouchableRipple>
  );
});

/**
 * The circle's radius is half its side, 22 of 44, and the 28 icon leaves 8 around it. In a line,
 * fill takes the spare width, which pushes the date or the chevron to the right edge.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingTop: 5 },
  line: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: CIRCLE_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1, paddingVertical: 6 },
  fill: { flex: 1, marginRight: 8 },
  grey: { color: GREY },
  divider: { backgroundColor: GREY, marginTop: 5 },
  dialog: { padding: 20 },
  dialogTitle: { color: colorTeal, fontSize: 16, fontWeight: '500' },
  dialogRule: { height: 3, backgroundColor: colorTeal, marginVertical: 10 },
  dialogMessage: { color: '#000000', fontSize: 16, textAlign: 'left' },
  dialogDate: { color: GREY, fontSize: 14, textAlign: 'right', marginTop: 12 },
});
