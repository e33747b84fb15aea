import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { Fragment, useEffect, useEffectEvent, useRef, useState, type ReactElement } from 'react';
import { BackHandler, Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Divider, Drawer as PaperDrawer, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { replaceStack, type PageProps } from '../../navigation';
import { closeApp, endProcess } from '../../platform/app_exit';
import { AboutPage } from '../about/about_main';
import { HomeMainScreen } from '../home/home_main';
import { PrincipalScreen } from '../principal_desk/principal_msg';
import { SchoolProfileScreen } from '../school_details/school_profile';
import { StaffProfileMainScreen } from '../staff_profile/staff_profile_main';
import { assetImage } from '../../utils/assets';
import { colorWhite } from '../../utils/colors';
import { USER_TYPES } from '../../utils/constants_variables';
import { log } from '../../utils/log';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { rippleColor } from '../../theme';

// Material Design icon glyphs (24 x 24), drawn here since no icon font is bundled.
const ICON_PATHS = {
  home: 'M10,20V14H14V20H19V12H22L12,3L2,12H5V20H10Z',
  'account-circle':
    'M12,19.2C9.5,19.2 7.29,17.92 6,16C6.03,14 10,12.9 12,12.9C14,12.9 17.97,14 18,16C16.71,17.92 14.5,19.2 12,19.2M12,5A3,3 0 0,1 15,8A3,3 0 0,1 12,11A3,3 0 0,1 9,8A3,3 0 0,1 12,5M12,2A10,10 0 0,0 2,12A10,10 0 0,0 12,22A10,10 0 0,0 22,12C22,6.47 17.5,2 12,2Z',
  bank: 'M11.5,1L2,6V8H21V6M16,10V17H19V10M2,22H21V19H2M10,10V17H13V10M4,10V17H7V10H4Z',
  account:
    'M12,4A4,4 0 0,1 16,8A4,4 0 0,1 12,12A4,4 0 0,1 8,8A4,4 0 0,1 12,4M12,14C16.42,14 20,15.79 20,18V20H4V18C4,15.79 7.58,14 12,14Z',
  information:
    'M13,9H11V7H13M13,17H11V11H13M12,2A10,10 0 0,0 2,12A10,10 0 0,0 12,22A10,10 0 0,0 22,12A10,10 0 0,0 12,2Z',
  power:
    'M16.56,5.44L15.11,6.89C16.84,7.94 18,9.83 18,12A6,6 0 0,1 12,18A6,6 0 0,1 6,12C6,9.83 7.16,7.94 8.88,6.88L7.44,5.44C5.36,6.88 4,9.28 4,12A8,8 0 0,0 12,20A8,8 0 0,0 20,12C20,9.28 18.64,6.88 16.56,5.44M13,3H11V13H13',
  'exit-to-app':
    'M19,3H5C3.89,3 3,3.89 3,5V9H5V5H19V19H5V15H3V19A2,2 0 0,0 5,21H19A2,2 0 0,0 21,19V5C21,3.89 20.1,3 19,3M10.08,15.58L11.5,17L16.5,12L11.5,7L10.08,8.41L12.67,11H3V13H12.67L10.08,15.58Z',
} as const;

export type DrawerIconName = keyof typeof ICON_PATHS;

/** One entry of the drawer: its id selects the page and the action. */
export interface DrawerItemModel {
  readonly id: string;
  /** The tile's label, and the app bar title while the entry is selected. */
  readonly title: string;
  readonly icon: DrawerIconName;
}

export const DRAWER_DIVIDER = 'divider' as const;
export type DrawerEntry = DrawerItemModel | typeof DRAWER_DIVIDER;

export const drawerItems: readonly DrawerEntry[] = [
  { id: 'home', title: 'Home', icon: 'home' },
  { id: 'my_profile', title: 'My Profile', icon: 'account-circle' },
  { id: 'school_profile', title: 'School Profile', icon: 'bank' },
  { id: 'principal_desk', title: "Principal's Desk", icon: 'account' },
  { id: 'about', title: 'About', icon: 'information' },
  DRAWER_DIVIDER,
  { id: 'logout', title: 'Logout', icon: 'power' },
  { id: 'exit', title: 'Exit', icon: 'exit-to-app' },
];

const DEFAULT_PHOTO = 'assets/images/user.png';

interface DrawerHeader {
  name: string;
  designation: string;
  photo: string;
}

const HEADER_DEFAULTS: DrawerHeader = { name: 'Name', designation: 'Desigination', photo: DEFAULT_PHOTO };

/** Asset paths are drawn from the bundle, any other address is fetched; an empty one shows the default photo. */
export function drawerPhotoSource(address: string): ImageSourcePropType | undefined {
  const path = address === '' ? DEFAULT_PHOTO : address;
  return path.startsWith('assets/images/') ? assetImage(path) : { uri: path };
}

/** The page for an entry's id. */
function _getDrawerItemWidget(id: string): ReactElement {
  switch (id) {
    case 'home':
      return <HomeMainScreen />;
    case 'school_profile':
      return <SchoolProfileScreen />;
    case 'principal_desk':
      return <PrincipalScreen userType={USER_TYPES.PRINCIPAL} />;
    case 'about':
      return <AboutPage />;
    case 'my_profile':
      return <StaffProfileMainScreen withoutAppBar />;
    default:
      return <Text>Error</Text>;
  }
}

function entryAt(index: number): DrawerItemModel {
  const entry = drawerItems[index];
  if (entry === undefined || entry === DRAWER_DIVIDER) throw new RangeError(`No drawer entry at ${index}`);
  return entry;
}

async function removeCredentialOnce(): Promise<boolean> {
  try {
    return await SharedPreferencesUtils.removeSavedCredential();
  } catch (e) {
    log('Exception in removeSavedCredential', e);
    return false;
  }
}

type ShellParamList = { Shell: undefined };
const ShellDrawer = createDrawerNavigator<ShellParamList>();

interface DrawerCloser {
  closeDrawer(): void;
}

/** The frame after sign-in: app bar, side drawer and the selected page. */
export function DrawerScreen({ navigation }: PageProps<'Drawer'>) {
  const theme = useTheme();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [header, setHeader] = useState<DrawerHeader>(HEADER_DEFAULTS);
  const [askingExit, setAskingExit] = useState(false);
  const exitAnswer = useRef<((leave: boolean) => void) | null>(null);
  const signingOut = useRef(false);

  useEffect(() => {
    // Started once, not awaited; the defaults show until it is done.
    const _getUserDataFromDevice = async (): Promise<void> => {
      try {
        const user = await SharedPreferencesUtils.getSavedUserModel();
        if (user) setHeader({ name: user.name, designation: user.designation, photo: user.imgUrl });
      } catch (e) {
        log('Exception in _getUserDataFromDevice', e);
      }
    };
    void _getUserDataFromDevice();
  }, []);

  const _signOut = async (): Promise<void> => {
    if (signingOut.current) return;
    signingOut.current = true;
    // A stored sign-in that cannot be removed would sign the user in again at the next start.
    const forgotten = (await removeCredentialOnce()) || (await removeCredentialOnce());
    try {
      await SharedPreferencesUtils.removeSavedUserModel();
    } catch (e) {
      log('Exception in removeSavedUserModel', e);
    }
    replaceStack(navigation, 'Login', forgotten ? undefined : { forgetFailed: true });
  };

  const _onSelectItem = async (index: number, drawer: DrawerCloser): Promise<void> => {
    switch (entryAt(index).id) {
      case 'logout':
        await _signOut();
        return;
      case 'exit':
        closeApp();
        return;
      default:
        setSelectedIndex(index);
        drawer.closeDrawer();
    }
  };

  /** Never lets the back key close the frame: off Home it shows Home, on Home it asks to end the app. */
  const _onWillPop = (): Promise<boolean> => {
    if (selectedIndex !== 0) {
      setSelectedIndex(0);
      return Promise.resolve(false);
    }
    if (exitAnswer.current) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      exitAnswer.current = (leave) => {
        exitAnswer.current = null;
        setAskingExit(false);
        if (leave) endProcess(0);
        // Reached only where the process could not be ended.
        resolve(false);
      };
      setAskingExit(true);
    });
  };

  const onBackPress = useEffectEvent(() => {
    void _onWillPop();
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A page pushed over the frame handles its own back key.
      if (!navigation.isFocused()) return false;
      onBackPress();
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  const current = entryAt(selectedIndex);
  const body = <Fragment key={current.id}>{_getDrawerItemWidget(current.id)}</Fragment>;

  return (
    <>
      <ShellDrawer.Navigator
        drawerContent={(props) => (
          <DrawerContent
            {...props}
            header={header}
            selectedIndex={selectedIndex}
            onSelect={(index, drawer) => void _onSelectItem(index, drawer)}
          />
        )}
        screenOptions={{
          title: current.title,
          headerShadowVisible: false,
          headerStyle: { backgroundColor: theme.colors.primary },
          headerTintColor: theme.colors.onPrimary,
          headerPressColor: rippleColor,
          drawerType: 'front',
          swipeEnabled: true,
          drawerStyle: { backgroundColor: theme.colors.surface },
        }}
      >
        <ShellDrawer.Screen name="Shell">{() => body}</ShellDrawer.Screen>
      </ShellDrawer.Navigator>
      <Portal>
        <Dialog visible={askingExit} onDismiss={() => exitAnswer.current?.(false)}>
          <Dialog.Title>Are you sure?</Dialog.Title>
          <Dialog.Content>
            <Text>Do you want to exit</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => exitAnswer.current?.(false)} rippleColor={rippleColor}>
              No
            </Button>
            <Button onPress={() => exitAnswer.current?.(true)} rippleColor={rippleColor}>
              Yes
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
}

interface DrawerContentProps extends DrawerContentComponentProps {
  header: DrawerHeader;
  selectedIndex: number;
  onSelect(index: number, drawer: DrawerCloser): void;
}

function DrawerContent({ header, selectedIndex, onSelect, navigation }: DrawerContentProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const photo = drawerPhotoSource(header.photo);
  return (
    <View style={styles.drawer}>
      <View style={[styles.account, { backgroundColor: theme.colors.primary, paddingTop: insets.top + 16 }]}>
        <View style={styles.avatar}>
          {photo !== undefined && <Image source={photo} style={styles.avatarPhoto} testID="drawer-photo" />}
        </View>
        <Text style={styles.accountName}>{header.name}</Text>
        <Text style={styles.accountDesignation}>{header.designation}</Text>
      </View>
      <ScrollView style={styles.drawer} contentContainerStyle={{ paddingBottom: insets.bottom }}>
        {drawerItems.map((entry, index) =>
          entry === DRAWER_DIVIDER ? (
            <Divider key={`divider-${index}`} style={styles.divider} />
          ) : (
            <PaperDrawer.Item
              key={entry.id}
              label={entry.title}
              icon={({ size, color }) => <DrawerIcon name={entry.icon} size={size} color={color} />}
              active={index === selectedIndex}
              onPress={() => onSelect(index, navigation)}
              rippleColor={rippleColor}
            />
          ),
        )}
      </ScrollView>
    </View>
  );
}

function DrawerIcon({ name, size, color }: { name: DrawerIconName; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={ICON_PATHS[name]} fill={color} />
    </Svg>
  );
}

const AVATAR_SIZE = 72;

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  account: { paddingHorizontal: 16, paddingBottom: 16 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: colorWhite,
    marginBottom: 12,
  },
  avatarPhoto: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  accountName: { color: colorWhite, fontSize: 14, fontWeight: 'bold' },
  accountDesignation: { color: colorWhite, fontSize: 14, marginTop: 2 },
  divider: { marginVertical: 8 },
});
