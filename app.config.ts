import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings, read when the bundle is built:
//   KESTOVA_SERVER_ROOT  the school server's root address, ending in "/"
//   KESTOVA_SCHOOL_CODE  the school's code
//   KESTOVA_BUILD        "release" (default) or "local" (demo and tests)
// A release build needs an https root address; a local build may only point
// at this machine (http://127.0.0.1:PORT/), and only it allows cleartext.

function serverRoot(kind: string): string {
  const root = process.env.KESTOVA_SERVER_ROOT ?? '';
  if (!root.endsWith('/')) {
    throw new Error('KESTOVA_SERVER_ROOT must be set to an address ending in "/"');
  }
  if (kind === 'release') {
    if (!/^https:\/\/[^/\s]+\/(\S*\/)?$/.test(root)) {
      throw new Error('A release build needs an https KESTOVA_SERVER_ROOT ending in "/"');
    }
  } else if (!/^http:\/\/127\.0\.0\.1:\d{1,5}\/$/.test(root)) {
    throw new Error('A local build must point KESTOVA_SERVER_ROOT at http://127.0.0.1:PORT/');
  }
  return root;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const kind = process.env.KESTOVA_BUILD ?? 'release';
  if (kind !== 'release' && kind !== 'local') {
    throw new Error('KESTOVA_BUILD must be "release" or "local"');
  }
  const schoolCode = process.env.KESTOVA_SCHOOL_CODE ?? '';
  if (schoolCode === '') throw new Error('KESTOVA_SCHOOL_CODE must be set');
  return {
    ...config,
    name: 'Kestova Staff App',
    slug: 'kestova-staff-app',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: 'com.kestova.staffapp',
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#009688' },
    },
    web: { favicon: './assets/favicon.png', output: 'single', lang: 'en-US' },
    plugins: [
      'expo-secure-store',
      [
        'expo-build-properties',
        {
          android: {
            buildArchs: ['armeabi-v7a', 'arm64-v8a'],
            usesCleartextTraffic: kind === 'local',
          },
        },
      ],
    ],
    extra: { serverRoot: serverRoot(kind), schoolCode, build: kind },
  };
};
