import { StyleSheet, View } from 'react-native';

const PRESENT = '#388A5A';
const ABSENT = '#FE1703';
const LEAVE = '#FAC215';
const MEDICAL_LEAVE = '#1478C3';

/** Each code's fill: one colour, or the left and the right half. Codes match as whole texts. */
export const STATUS_BAR_FILLS: ReadonlyMap<string, readonly string[]> = new Map([
  ['P', [PRESENT]],
  ['A', [ABSENT]],
  ['L', [LEAVE]],
  ['ML', [MEDICAL_LEAVE]],
  ['HFA AM', [ABSENT, PRESENT]],
  ['HFA PM', [PRESENT, ABSENT]],
  ['HFL AM', [LEAVE, PRESENT]],
  ['HFL PM', [PRESENT, LEAVE]],
]);

interface Props {
  /** The status code; no code, or one without a bar, draws nothing. */
  status: string | undefined;
  height: number;
  width: number;
}

/** The thin bar that marks a status code, 4 below what stands above it. */
export function AttColorBarWidget({ status, height, width }: Props) {
  const fills = status === undefined ? undefined : STATUS_BAR_FILLS.get(status);
  if (!fills) return null;
  return (
    <View style={[styles.bar, { height, width }]} testID="att-color-bar">
      {fills.map((color, index) => (
        <View key={index} style={[styles.part, { backgroundColor: color }]} testID="att-color-bar-part" />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { marginTop: 4, flexDirection: 'row' },
  part: { flex: 1 },
});
