import { Platform } from 'react-native';

/** Transform and opacity animations run on the UI thread where the platform has a native driver. */
export const useNativeDriver = Platform.OS !== 'web';
