import type { TextStyle } from 'react-native';

import { colorGray600 } from '../../utils/colors';

// Each returns a fresh style.

/** The "Submission Date" label of a homework row. */
export function getTextStyleGraySM(): TextStyle {
  return { color: colorGray600, fontSize: 12 };
}
