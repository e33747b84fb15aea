/*
 * Checks that the Paper theme takes its colours from the two brand colours and keeps none of the
 * kit's purple. Both the kit's and the app's colour tables are flattened to name and value pairs,
 * and the tests then compare them role by role. The purple detector is itself tested on known
 * samples, since the later checks mean something only if it recognises the kit's tones.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { MD3LightTheme } from 'react-native-paper';

import { deriveThemeColors, themeColorsSource } from '../scripts/theme-colors';
import { isPurple, parseCssColor } from './test_support/css_colors';
import { paperTheme } from './theme';
import { themeColors } from './theme_colors';

/** Every colour role of a theme, elevation levels included, by name. */
function roles(colors: object, prefix = ''): [string, string][] {
  // A nested object is flattened under its own name, so level3 inside elevation becomes
  // "elevation.level3", the form the tone table below looks up.
  return Object.entries(colors).flatMap(([name, value]) =>
    typeof value === 'object' ? roles(value as object, `${name}.`) : [[`${prefix}${name}`, value as string]],
  );
}

describe('the theme', () => {
  // Built while the describe body runs, not in a hook, because test.each below needs its rows when
  // the tests are collected.
  const kitRoles = roles(MD3LightTheme.colors);
  const ourRoles = new Map(roles(paperTheme.colors));

  test('the primary and the accent colour stand as given, with white text on both', () => {
    expect(paperTheme.colors).toMatchObject({
      primary: '#00BFA5',
      onPrimary: '#FFFFFF',
      secondary: '#008E76',
      onSecondary: '#FFFFFF',
    });
  });

  test('the table of roles is what the scheme of the two colours gives, as written by its script', () => {
    expect(themeColors).toEqual(deriveThemeColors('#00BFA5', '#008E76'));
    // Compares the whole file text, so a hand edit to theme_colors.ts fails here even when the
    // colour values stay equal.
    expect(readFileSync(path.join(__dirname, 'theme_colors.ts'), 'utf8')).toBe(themeColorsSource());
  });

  test("sets every colour role of the kit's light theme to a colour", () => {
    // Sorted name lists must match exactly, so a missing role and an extra one both fail.
    expect([...ourRoles.keys()].sort()).toEqual(kitRoles.map(([name]) => name).sort());
    for (const [, value] of ourRoles) expect(() => parseCssColor(value)).not.toThrow();
  });

  test("the purple test finds the kit's own tones", () => {
    // The kit's primary, its surface white, its grey text and its dialog background.
    expect(['rgba(103, 80, 164, 1)', 'rgba(255, 251, 254, 1)', 'rgba(28, 27, 31, 1)', 'rgb(238, 232, 244)'].map(isPurple)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(['#00BFA5', '#0D2F49', '#FFFFFF', '#BA1A1A', 'transparent'].map(isPurple)).toEqual([false, false, false, false, false]);
  });

  test.each(kitRoles)('%s keeps no purple tone of the kit (its default: %s)', (name, kitValue) => {
    const ours = ourRoles.get(name) as string;
    expect(isPurple(ours)).toBe(false);
    // Only purple defaults must change; a role whose default is not purple may keep it. Parsed
    // values are compared, so writing the same colour in another notation does not pass as a
    // change.
    if (isPurple(kitValue)) expect(parseCssColor(ours)).not.toEqual(parseCssColor(kitValue));
  });

  test.each([
    ['the dialogs', 'elevation.level3'],
    ['the snack bar', 'inverseSurface'],
    ["the snack bar's action", 'inversePrimary'],
    ['the selected drawer tile', 'secondaryContainer'],
  ])('%s (%s) take a teal tone', (_what, name) => {
    const { r, g, b } = parseCssColor(ourRoles.get(name) as string);
    // Green and blue above red: the teal side of the wheel.
    expect(g).toBeGreaterThan(r);
    expect(b).toBeGreaterThan(r);
  });
});
