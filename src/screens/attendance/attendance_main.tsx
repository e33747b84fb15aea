import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { PageAppBar } from '../../custom_widgets/page_app_bar';
import { replaceStack, type PageProps } from '../../navigation';
import { colorWhite } from '../../utils/colors';

/**
 * Today's attendance of a class; `markedClsId` -1 starts on the first division
 * of the class map. Every way back replaces the page stack with a new shell.
 */
export function AttendanceMainScreen({ navigation }: PageProps<'Attendance'>) {
  const leaving = useRef(false);

  const backToShell = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    replaceStack(navigation, 'Drawer');
  }, [navigation]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Only the stack replacement above may remove this page.
        if (leaving.current) return;
        e.preventDefault();
        backToShell();
      }),
    [navigation, backToShell],
  );

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      backToShell();
      return true;
    });
    return () => subscription.remove();
  }, [navigation, backToShell]);

  return (
    <View style={styles.page} testID="attendance-screen">
      <PageAppBar title="Attendance" onBack={backToShell} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colorWhite } });
