import { Easing, Platform } from 'react-native';

/** Transform and opacity animations run on the UI thread where the platform has a native driver. */
export const useNativeDriver = Platform.OS !== 'web';

/** The standard "ease" timing curve, as in CSS. */
export const ease = Easing.bezier(0.25, 0.1, 0.25, 1.0);
