import type { TextStyle } from 'react-native';

import { colorGray600 } from '../../utils/colors';

// Each returns a fresh style.

/** Section headings of the homework list; captions of the homework page. */
export { getTextStyleGray } from '../../utils/styles';

/** The "Submission Date" label of a homework row. */
export function getTextStyleGraySM(): TextStyle {
  return { color: colorGray600, fontSize: 12 };
}
