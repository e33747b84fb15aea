import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { themeColors } from './theme_colors';
import { colorBlue, colorTealLight } from './utils/colors';

// One theme for light and dark mode alike; the primary colour counts as dark.
// Every colour role comes from the primary and accent colours (theme_colors).
export const paperTheme: MD3Theme = { ...MD3LightTheme, colors: themeColors };

/**
 * The splash colour of every touchable: colorBlue, see-through enough that a
 * ripple drawn over its content keeps the content readable.
 */
export const rippleColor = `${colorBlue}33`;

export const navigationTheme: Theme = {
  ...NavigationDefaultTheme,
  dark: false,
  colors: { ...NavigationDefaultTheme.colors, primary: colorTealLight, card: colorTealLight, text: '#FFFFFF' },
};
