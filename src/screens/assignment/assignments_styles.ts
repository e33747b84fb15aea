import type { TextStyle } from 'react-native';

// Each returns a fresh style. The grey heading and label styles are those of the homework screens.
export { getTextStyleGray, getTextStyleGraySM } from '../homework/homework_styles';

/** Bold values of the homework and assignment pages, in the colour given. */
export function getTextStyleBoldM(color: string): TextStyle {
  return { color, fontSize: 16, fontWeight: '700' };
}
