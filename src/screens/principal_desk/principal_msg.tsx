/*
 * Shows a fixed page: an animated header with portrait, name and role above a scrolling card with
 * the school's introduction. The page holds no state and loads no data; the texts are constants of
 * this module, and the header component runs the animation by itself. What the page adds at run
 * time is one log line when it mounts.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, useTheme } from 'react-native-paper';

import { AnimatedCurveHeader } from '../../custom_widgets/curve_painter';
import { HeaderPortrait } from '../../custom_widgets/image_icon_with_border';
import { colorGrayDark, colorTealLight, colorWhite } from '../../utils/colors';
import type { USER_TYPES } from '../../utils/constants_variables';
import { log } from '../../utils/log';

export const PRINCIPAL_NAME = 'Dr. Agnes Whitcombe';

/**
 * Every piece but the last ends in a space, without which the words at the joins would run
 * together. The tests require the school's full name in the text and a length above 500 and below
 * 620 characters.
 */
export const SCHOOL_INTRODUCTION =
  'Tarrowby High School & Junior College, Drelmoor, has served the families of Drelmoor ' +
  'and its villages for more than sixty years. We believe that every child can learn, and ' +
  'that a school is measured by how well it helps each one of them to grow. Our teachers ' +
  'combine a rigorous curriculum in the sciences, mathematics, languages and the arts with ' +
  'sport, music and service to the community. We ask our students to think for themselves, ' +
  'to speak with courage and to treat others with kindness, so that they leave Tarrowby ready ' +
  'for college, for work and for a life of learning.';

interface Props {
  /** Kept for the shell, which always passes `USER_TYPES.PRINCIPAL`; the page does not read it. */
  userType: USER_TYPES;
}

/** The principal's photo, name and role over an animated band, and the school's introduction. */
export function PrincipalScreen(_props: Props) {
  const theme = useTheme();
  // The empty dependency list ties the line to the mount, so re-rendering the page does not log it
  // again.
  useEffect(() => {
    log('Message Desk init state');
  }, []);

  return (
    <View style={styles.page} testID="principal-page">
      <AnimatedCurveHeader pageName="Message Desk" style={styles.header}>
        <HeaderPortrait imagePath="assets/images/principal_pic.png" marginTop={10} />
        <Text style={[theme.fonts.titleLarge, styles.name]}>{PRINCIPAL_NAME}</Text>
        <Text style={[theme.fonts.titleLarge, styles.role]}>Principal</Text>
      </AnimatedCurveHeader>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Card style={styles.card}>
          <Text style={styles.introduction}>{SCHOOL_INTRODUCTION}</Text>
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * In their style arrays, name and role come after the theme's titleLarge font, so the line heights
 * set here win over the theme's; swapping the order would undo the sum below. The header's height
 * is fixed, and the body takes the rest of the page and scrolls within it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorWhite },
  header: { height: 170, alignSelf: 'stretch', alignItems: 'center' },
  // Lines no taller than the fonts need, so that picture, name and role fit in the
  // header: 10 + 100 + 10 + 26 + 5 + 19 = 170.
  name: { color: colorTealLight, marginTop: 10, marginBottom: 5, textAlign: 'center', lineHeight: 26 },
  role: { color: colorGrayDark, fontSize: 16, lineHeight: 19, fontWeight: '700' },
  body: { flex: 1 },
  bodyContent: { padding: 20 },
  card: { backgroundColor: colorWhite },
  introduction: { margin: 18 },
});
