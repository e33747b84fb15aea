import Constants from 'expo-constants';

export interface BuildConfig {
  /** The school server's root address, ending in "/". */
  serverRoot: string;
  schoolCode: string;
}

function read(): BuildConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const serverRoot = typeof extra.serverRoot === 'string' ? extra.serverRoot : '';
  const schoolCode = typeof extra.schoolCode === 'string' ? extra.schoolCode : '';
  return { serverRoot, schoolCode };
}

/** Fixed when the bundle is built (see app.config.ts). */
export const buildConfig: BuildConfig = read();
