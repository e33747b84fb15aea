/*
 * Stacks the parts of the landing page and holds the little state they share: the title of the
 * page's own dialog and the snack bar queue. A tap on the timetable button sets the title, which
 * opens the dialog, and dismissing it sets the title back to null. The menu fetches its own data
 * and gets the queue's show function, so a failed read there is told in the snack bar rendered
 * here.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useSnackBarQueue } from '../../custom_widgets/snack_bar_queue';
import { colorWhite } from '../../utils/colors';
import { HomeMenuWidget } from './home_menu';
import { ProfileWidget, TimetableButtonWidget, TimetableHeaderPainter, UnavailableDialog } from './home_widgets';

/** The shell's Home page: staff card, timetable band and the home menu. */
export function HomeMainScreen() {
  const theme = useTheme();
  const { showSnackBar, snackBarElement } = useSnackBarQueue();
  // Doubles as the open state: null means closed.
  const [dialogTitle, setDialogTitle] = useState<string | null>(null);

  // The app offers no timetable; the flag that the button hands over is not needed.
  const _onTapTimetableButton = () => setDialogTitle('Timetable');

  return (
    <View style={styles.page} testID="home-page">
      <ProfileWidget />
      <TimetableHeaderPainter style={styles.band}>
        <View style={styles.bandRow} testID="timetable-band">
          <Text style={[theme.fonts.bodyMedium, { color: colorWhite }]}>TIMETABLE</Text>
          <TimetableButtonWidget onTapTimetableButton={_onTapTimetableButton} />
        </View>
      </TimetableHeaderPainter>
      <View style={styles.menu}>
        <HomeMenuWidget showSnackBar={showSnackBar} />
      </View>
      <UnavailableDialog title={dialogTitle} onDismiss={() => setDialogTitle(null)} />
      {snackBarElement}
    </View>
  );
}

/**
 * The menu stretches itself because the page aligns its children to the left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'flex-start', backgroundColor: colorWhite },
  band: { paddingLeft: 30, paddingRight: 85, paddingTop: 5, paddingBottom: 5 },
  bandRow: { height: 35, flexDirection: 'row', alignItems: 'center' },
  menu: { flex: 1, alignSelf: 'stretch' },
});
