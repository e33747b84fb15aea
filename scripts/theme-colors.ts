// Derives the kit's colour roles from the app's primary and accent colours and
// writes them to src/theme_colors.ts, so that the app carries the table and not
// the colour science. Run `npx tsx scripts/theme-colors.ts` after changing either colour.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  argbFromHex,
  type DynamicColor,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

import { colorTealDark, colorTealLight, colorWhite } from '../src/utils/colors';

type ColorRole = Exclude<keyof MD3Theme['colors'], 'elevation' | 'surfaceDisabled' | 'onSurfaceDisabled' | 'backdrop'>;

/** The kit's roles that the scheme gives as they are. */
const SCHEME_ROLES: readonly ColorRole[] = [
  'primary',
  'primaryContainer',
  'secondary',
  'secondaryContainer',
  'tertiary',
  'tertiaryContainer',
  'surface',
  'surfaceVariant',
  'background',
  'error',
  'errorContainer',
  'onPrimary',
  'onPrimaryContainer',
  'onSecondary',
  'onSecondaryContainer',
  'onTertiary',
  'onTertiaryContainer',
  'onSurface',
  'onSurfaceVariant',
  'onError',
  'onErrorContainer',
  'onBackground',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
];

function withAlpha(hex: string, alpha: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/**
 * Every colour role of the kit, from the tonal-spot scheme that the primary
 * colour keys; the primary and the accent colour stand as given, with white on both.
 */
export function deriveThemeColors(primary: string, accent: string): MD3Theme['colors'] {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(primary)), false, 0);
  const hex = (color: DynamicColor) => hexFromArgb(color.getArgb(scheme)).toUpperCase();
  const roles = Object.fromEntries(SCHEME_ROLES.map((role) => [role, hex(MaterialDynamicColors[role])])) as Record<
    ColorRole,
    string
  >;
  return {
    ...roles,
    primary,
    onPrimary: colorWhite,
    secondary: accent,
    onSecondary: colorWhite,
    surfaceDisabled: withAlpha(roles.onSurface, 0.12),
    onSurfaceDisabled: withAlpha(roles.onSurface, 0.38),
    backdrop: withAlpha(hexFromArgb(scheme.neutralVariantPalette.tone(20)), 0.4),
    // The surface containers stand for the raised surfaces.
    elevation: {
      level0: 'transparent',
      level1: hex(MaterialDynamicColors.surfaceContainerLow),
      level2: hex(MaterialDynamicColors.surfaceContainer),
      level3: hex(MaterialDynamicColors.surfaceContainerHigh),
      level4: hex(MaterialDynamicColors.surfaceContainerHigh),
      level5: hex(MaterialDynamicColors.surfaceContainerHighest),
    },
  };
}

/** The text of src/theme_colors.ts. */
export function themeColorsSource(): string {
  const colors = deriveThemeColors(colorTealLight, colorTealDark);
  const lines = (entries: object, indent: string): string[] =>
    Object.entries(entries).flatMap(([name, value]) =>
      typeof value === 'object'
        ? [`${indent}${name}: {`, ...lines(value as object, `${indent}  `), `${indent}},`]
        : [`${indent}${name}: '${value as string}',`],
    );
  return [
    '// Written by scripts/theme-colors.ts from colorTealLight and colorTealDark: run it again after changing either.',
    "import type { MD3Theme } from 'react-native-paper';",
    '',
    "export const themeColors: MD3Theme['colors'] = {",
    ...lines(colors, '  '),
    '};',
    '',
  ].join('\n');
}

if (require.main === module) {
  writeFileSync(path.resolve(__dirname, '../src/theme_colors.ts'), themeColorsSource());
}
