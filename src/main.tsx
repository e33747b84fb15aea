/*
 * Builds the root of the app: the providers, one native stack of screens and the hosts that draw
 * overlays above it. main registers StaffApp, whose stack starts at the splash; that screen waits
 * and then pushes the update screen, or the sign-in screen if the first push throws. A navigation
 * ref links the container to the back-key handler, which runs outside any screen. The stack sits
 * in a wrapper that is kept out of the focus while covered, and the overlay hosts stay outside
 * that wrapper so that they are not shut out with it.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, type ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CalendarDialogHost } from './custom_widgets/calendar_dialog';
import { FileViewMoreFullScaffoldWidget } from './custom_widgets/file_widgets';
import { ModalOverlayHost } from './custom_widgets/modal_bottom_sheet';
import { usePageCovered } from './custom_widgets/modal_layer';
import type { PageProps, RootStackParamList } from './navigation';
import { useFocusKeptOut } from './platform/focus';
import { useBackKey } from './platform/use_back_key';
import { AnnouncementCreateScreen } from './screens/announcements/announcement_create';
import { AnnouncementsMainScreen } from './screens/announcements/announcements_main';
import { AppUpdateMainScreen } from './screens/app_update/app_update';
import { CreateAssignmentScreen } from './screens/assignment/assignment_create';
import { AssignmentDetailScreen } from './screens/assignment/assignment_detail';
import { AssignmentMainScreen } from './screens/assignment/assignment_main';
import { AbsenteesListScreen } from './screens/attendance/absentees_list';
import { AttendanceMainScreen } from './screens/attendance/attendance_main';
import { DrawerScreen } from './screens/drawer/drawer';
import { CreateEventScreen } from './screens/events/event_create';
import { EventsMainScreen } from './screens/events/events_main';
import { CreateHWScreen } from './screens/homework/homework_create';
import { HWDetailScreen } from './screens/homework/homework_detail';
import { HomeworkMainScreen } from './screens/homework/homework_main';
import { LoginMainScreen } from './screens/login/login';
import { CreateNewsScreen } from './screens/news/news_create';
import { NewsMainScreen } from './screens/news/news_main';
import { SMSScreen } from './screens/sms/sms';
import { navigationTheme, paperTheme } from './theme';
import { assetImage } from './utils/assets';
import { colorTeal } from './utils/colors';
import { log } from './utils/log';

/**
 * Created once at module level. Creating it inside StaffApp would give React a new component type
 * on each render, which would remount the stack and lose its history.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The title formatter ignores the route it is given, so each page shows this same document title.
 */
const APP_TITLE = 'Kestova Staff App';
/**
 * The splash test waits 2999 ms and then 1 ms more, so a change here has to be made there too.
 */
const SPLASH_DELAY_MS = 3000;
const LOGO_WHITE = 'assets/images/kestova_logo_white.png';

/**
 * The next screen is opened with push and not replace, which keeps the splash in the stack. Going
 * back to it starts no second wait, because the effect has an empty dependency list and ran at
 * mount.
 */
export function SplashScreenWidget({ navigation }: PageProps<'Splash'>) {
  const { width } = useWindowDimensions();
  useEffect(() => {
    // Started once and never cancelled; the splash stays below what it opens.
    setTimeout(() => {
      // The timer callback runs outside React's rendering, where no error boundary would catch an
      // exception. Without this catch a failing push would leave the user on the splash.
      try {
        navigation.push('AppUpdate');
      } catch (e) {
        log('Exception in main change to Login or AppUpdate', e);
        navigation.push('Login');
      }
    }, SPLASH_DELAY_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The logo's box is a square of 40 percent of the window's width: a width of 400 gives 160 by
  // 160. "contain" fits the picture inside it without distortion.
  return (
    <View style={styles.splash} testID="splash">
      <Image
        source={assetImage(LOGO_WHITE)}
        style={{ width: width * 0.4, height: width * 0.4 }}
        resizeMode="contain"
        accessibilityLabel="Kestova"
      />
    </View>
  );
}

/** The page stack, out of the focus while a sheet, dialog, calendar or drop-down is open over it. */
function PageBehindModals({ children }: { children: ReactNode }) {
  // The ref and the props belong together and must go to the same View. When only this wrapper
  // renders again, children is still the same element, so React does not render the whole stack
  // again with it.
  const { ref, props } = useFocusKeptOut(usePageCovered());
  return (
    <View ref={ref} style={styles.fill} {...props}>
      {children}
    </View>
  );
}

export function StaffApp() {
  // StaffApp is the parent of the container and so cannot use the navigation hooks meant for
  // screens; the ref gives it access from outside.
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  // The first listener, asked last: a page that does not take the back key itself goes back one page.
  useBackKey(true, () => {
    // Readiness is asked first, since the key can arrive before the navigator has mounted. With
    // AppUpdate above Splash the handler goes back one page and returns true; with Splash alone it
    // returns false, leaving the key untaken.
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
    navigationRef.goBack();
    return true;
  });
  // Order matters here. ModalOverlayHost comes after the pages, so it is drawn above them, and is
  // inside the container, within reach of its navigation context. CalendarDialogHost is outside
  // the container but still inside PaperProvider, so it has the theme and no navigation context.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          {/* No linking: in the browser the history serves the back key alone, and the address stays the app's. */}
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <PageBehindModals>
              <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Splash" component={SplashScreenWidget} />
                <Stack.Screen name="AppUpdate" component={AppUpdateMainScreen} />
                <Stack.Screen name="Login" component={LoginMainScreen} />
                <Stack.Screen name="Drawer" component={DrawerScreen} />
                <Stack.Screen name="Attendance" component={AttendanceMainScreen} />
                <Stack.Screen name="AbsenteesList" component={AbsenteesListScreen} />
                <Stack.Screen name="Homework" component={HomeworkMainScreen} />
                <Stack.Screen name="HomeworkCreate" component={CreateHWScreen} />
                <Stack.Screen name="Assignment" component={AssignmentMainScreen} />
                <Stack.Screen name="AssignmentCreate" component={CreateAssignmentScreen} />
                <Stack.Screen name="Announcements" component={AnnouncementsMainScreen} />
                <Stack.Screen name="AnnouncementCreate" component={AnnouncementCreateScreen} />
                <Stack.Screen name="News" component={NewsMainScreen} />
                <Stack.Screen name="NewsCreate" component={CreateNewsScreen} />
                <Stack.Screen name="Events" component={EventsMainScreen} />
                <Stack.Screen name="EventCreate" component={CreateEventScreen} />
                <Stack.Screen name="SMS" component={SMSScreen} />
                <Stack.Screen name="HomeworkDetail" component={HWDetailScreen} />
                <Stack.Screen name="AssignmentDetail" component={AssignmentDetailScreen} />
                <Stack.Screen name="FileViewMore" component={FileViewMoreFullScaffoldWidget} />
              </Stack.Navigator>
            </PageBehindModals>
            <ModalOverlayHost />
          </NavigationContainer>
          <CalendarDialogHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Registration happens in this call and not on import, so a test can import SplashScreenWidget
 * without starting the app.
 */
export function main(): void {
  registerRootComponent(StaffApp);
}

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { flex: 1, backgroundColor: colorTeal, alignItems: 'center', justifyContent: 'center' },
});
