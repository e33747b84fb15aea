import type { TextStyle } from 'react-native';

import { colorTeal } from '../../utils/colors';

// Text styles of the sign-in screen; each call gives a fresh style.

export const colorLoginDarkBlue = '#002968';
/** The dark blue of the typed text. */
const _colorDarkBlue = '#0D2F49';

export function getHeadGreenTextStyle(): TextStyle {
  return { color: colorTeal, fontSize: 22, fontWeight: '600' };
}

export function getHeadBlueTextStyle(): TextStyle {
  return { color: colorLoginDarkBlue, fontSize: 22, fontWeight: '600' };
}

/** 22 scaled by the device's text scale factor, as `useWindowDimensions().fontScale` gives it. */
export function getTextStyleSchoolName(fontScale: number): TextStyle {
  return { color: colorLoginDarkBlue, fontSize: 22 * fontScale, fontWeight: '600' };
}

export function getTextFormInputStyle(): TextStyle {
  return { color: _colorDarkBlue, fontSize: 16, fontWeight: '600' };
}
