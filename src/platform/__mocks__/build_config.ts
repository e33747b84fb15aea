import type { BuildConfig } from '../build_config';

// Tests point the app at their own simulator by setting serverRoot.
export const buildConfig: BuildConfig = { serverRoot: 'http://127.0.0.1:9/', schoolCode: 'TEST' };
