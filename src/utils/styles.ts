/*
 * Supplies text styles as plain functions without shared state. Four of them use the same blue:
 * one at size 14 with weight 700, and three with weight 500 at sizes 12, 14 and 16.
 */
import type { TextStyle } from 'react-native';

import { colorBlue, colorGray600, colorTealLight } from './colors';

// Each returns a fresh style that sets only colour, size and weight.

export function getTextStyleBlueBold(): TextStyle {
  // Differs from getTextStyleMN only in its weight.
  return { color: colorBlue, fontSize: 14, fontWeight: '700' };
}

export function getTextStyleGreen(): TextStyle {
  return { color: colorTealLight, fontSize: 16, fontWeight: '600' };
}

export function getTextStyleGray(): TextStyle {
  return { color: colorGray600, fontSize: 14, fontWeight: '500' };
}

export function getTextStyleMN(): TextStyle {
  return { color: colorBlue, fontSize: 14, fontWeight: '500' };
}

export function getTextStyleSN(): TextStyle {
  return { color: colorBlue, fontSize: 12, fontWeight: '500' };
}

export function getTextStyleLN(): TextStyle {
  return { color: colorBlue, fontSize: 16, fontWeight: '500' };
}
