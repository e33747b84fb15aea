/*
 * Draws an app bar, a side drawer and one page at a time. A single index into the entry list
 * decides the page body, the app bar title and the highlighted tile. A tap on a tile travels from
 * the drawer content up to the frame, which signs out, closes the app, or changes the index and
 * closes the drawer. The drawer's open state reaches the frame's back key handler through a shared
 * ref that the drawer content fills. The saved user is read once after mounting and then replaces
 * the header defaults.
 */
import { createDrawerNavigator, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { HeaderButton } from '@react-navigation/elements';
import { Fragment, useEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, Drawer as PaperDrawer, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlyphIcon, type GlyphName } from '../../custom_widgets/glyph_icon';
import { LineText as Text, ThemedLineText } from '../../custom_widgets/line_text';
import { useModalLayer } from '../../custom_widgets/modal_layer';
import { replaceStack, type PageProps } from '../../navigation';
import { closeApp, endProcess } from '../../platform/app_exit';
import { moveFocus, offStageProps } from '../../platform/focus';
import { useBackKey, useOverlayBackKey } from '../../platform/use_back_key';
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

/**
 * Extract keeps just the names GlyphName also has, so a glyph missing there drops out of this
 * union and the entry using it stops compiling.
 */
export type DrawerIconName = Extract<GlyphName, 'home' | 'account-circle' | 'bank' | 'account' | 'information' | 'power' | 'exit-to-app'>;

/** One entry of the drawer: its id selects the page and the action. */
export interface DrawerItemModel {
  /**
   * Also the React key of the tile and of the page, so it must be unique in the list.
   */
  readonly id: string;
  /** The tile's label, and the app bar title while the entry is selected. */
  readonly title: string;
  readonly icon: DrawerIconName;
}

/**
 * The literal type lets a comparison with this value narrow a DrawerEntry to a DrawerItemModel.
 */
export const DRAWER_DIVIDER = 'divider' as const;
export type DrawerEntry = DrawerItemModel | typeof DRAWER_DIVIDER;

/**
 * Positions matter, because the selection is an index into this array. Home must stay at 0, where
 * the frame starts and the back key returns. The divider takes a place too: it is 5, so Logout is
 * 6 and Exit is 7.
 */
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

/**
 * Stays on screen when no user is saved or the read fails.
 */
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
      // No entry of the list gets here: Logout and Exit are handled before the index changes, so
      // neither becomes the selected page.
      return <Text>Error</Text>;
  }
}

function entryAt(index: number): DrawerItemModel {
  const entry = drawerItems[index];
  // The divider (index 5) and positions past the end (8 and up) have no page, so a wrong index
  // fails here at once and not later as a missing title or id.
  if (entry === undefined || entry === DRAWER_DIVIDER) throw new RangeError(`No drawer entry at ${index}`);
  return entry;
}

/**
 * Turns a thrown error into false, so the caller can try again with a plain ||.
 */
async function removeCredentialOnce(): Promise<boolean> {
  try {
    // The await is needed: without it a rejected promise would leave the function past the catch
    // block.
    return await SharedPreferencesUtils.removeSavedCredential();
  } catch (e) {
    log('Exception in removeSavedCredential', e);
    return false;
  }
}

type ShellParamList = { Shell: undefined };
/**
 * The navigator has one route, and the pages are swapped inside it. It is created outside the
 * component because a new navigator on each render would remount the whole frame.
 */
const ShellDrawer = createDrawerNavigator<ShellParamList>();

interface DrawerCloser {
  closeDrawer(): void;
}

/** The app bar's button that opens the drawer; the drawer hands the focus back to it when it closes. */
function MenuButton({ ref, tintColor, pressColor, onPress }: { ref: RefObject<View | null>; tintColor: string; pressColor?: string; onPress: () => void }) {
  // useDrawerStatus works only below a drawer navigator, which is why this is a component of its
  // own and not part of DrawerScreen.
  const open = useDrawerStatus() === 'open';
  return (
    <View {...offStageProps(open)}>
      <HeaderButton ref={ref} accessibilityLabel="Show navigation menu" pressColor={pressColor} onPress={onPress}>
        <View style={styles.menuIcon}>
          <GlyphIcon name="menu" size={24} color={tintColor} />
        </View>
      </HeaderButton>
    </View>
  );
}

/** The selected page, out of use while the drawer is open over it. */
function ShellPage({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  return (
    <View style={styles.drawer} {...offStageProps(open)}>
      {children}
    </View>
  );
}

/** Whether the side drawer is open, and how to close it. */
interface DrawerControl {
  open: boolean;
  close(): void;
}

/** The frame after sign-in: app bar, side drawer and the selected page. */
export function DrawerScreen({ navigation }: PageProps<'Drawer'>) {
  const theme = useTheme();
  // Index into drawerItems, set to page entries only.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [header, setHeader] = useState<DrawerHeader>(HEADER_DEFAULTS);
  const [askingExit, setAskingExit] = useState(false);
  // Answers the exit question being shown; null while none is. As a ref it is up to date at once,
  // without waiting for a render.
  const exitAnswer = useRef<((leave: boolean) => void) | null>(null);
  const signingOut = useRef(false);
  // Held here because the app bar attaches it and the drawer content uses it to return the focus.
  const menuButton = useRef<View>(null);
  // Starts as closed with a close that does nothing, so the back key handler can read it before
  // the drawer content's effect has run.
  const drawerControl = useRef<DrawerControl>({ open: false, close: () => undefined });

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

  // Removes the stored sign-in in at most two tries: the second runs only if the first gave false.
  // False then true counts as forgotten; false twice sends forgetFailed to Login.
  const _signOut = async (): Promise<void> => {
    // A second tap on Logout while the removals are still running ends here, so the stack is
    // replaced once.
    if (signingOut.current) return;
    signingOut.current = true;
    // A stored sign-in that cannot be removed would sign the user in again at the next start.
    const forgotten = (await removeCredentialOnce()) || (await removeCredentialOnce());
    // A failure is logged and goes no further, so the user still gets to Login.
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
        // For the entry already shown the index stays the same, so the page keeps its state and
        // the drawer just closes.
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
    // A question is already open. Asking again would overwrite its resolver and leave the first
    // promise unsettled.
    if (exitAnswer.current) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      exitAnswer.current = (leave) => {
        // Cleared first, so a second tap on a button finds null and does nothing.
        exitAnswer.current = null;
        setAskingExit(false);
        if (leave) endProcess(0);
        // Reached only where the process could not be ended.
        resolve(false);
      };
      setAskingExit(true);
    });
  };

  useBackKey(true, () => {
    // A page pushed over the frame handles its own back key.
    if (!navigation.isFocused()) return false;
    // On the device the open drawer takes the back key before the frame; the browser has only this listener.
    if (drawerControl.current.open) drawerControl.current.close();
    else void _onWillPop();
    // Returned without waiting for _onWillPop, whose promise can stay open until the user answers
    // the exit question.
    return true;
  });
  // The back key answers No here, just as dismissing the dialog does.
  useOverlayBackKey(askingExit, () => exitAnswer.current?.(false));
  const { focusTarget: exitFocusTarget } = useModalLayer(askingExit);

  const current = entryAt(selectedIndex);
  // The key ties page state to the entry: going from Home to About and back mounts a new home
  // page.
  const body = <Fragment key={current.id}>{_getDrawerItemWidget(current.id)}</Fragment>;

  // The screen gets its content from a render function. An inline component would be a new type on
  // each render, and the page would lose its state.
  return (
    <>
      <ShellDrawer.Navigator
        drawerContent={(props) => (
          <DrawerContent
            {...props}
            header={header}
            selectedIndex={selectedIndex}
            controlRef={drawerControl}
            onSelect={(index, drawer) => void _onSelectItem(index, drawer)}
            menuButton={menuButton}
          />
        )}
        screenOptions={({ navigation: shell }) => ({
          title: current.title,
          headerLeft: ({ tintColor, pressColor }) => (
            <MenuButton ref={menuButton} tintColor={tintColor ?? theme.colors.onPrimary} pressColor={pressColor} onPress={() => shell.toggleDrawer()} />
          ),
          headerShadowVisible: false,
          headerStyle: { backgroundColor: theme.colors.primary },
          headerTintColor: theme.colors.onPrimary,
          headerPressColor: rippleColor,
          drawerType: 'front',
          swipeEnabled: true,
          drawerStyle: { backgroundColor: theme.colors.surface },
        })}
      >
        <ShellDrawer.Screen name="Shell">{() => <ShellPage>{body}</ShellPage>}</ShellDrawer.Screen>
      </ShellDrawer.Navigator>
      <Portal>
        <Dialog visible={askingExit} onDismiss={() => exitAnswer.current?.(false)}>
          <Dialog.Title>Are you sure?</Dialog.Title>
          <Dialog.Content>
            <ThemedLineText variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              Do you want to exit
            </ThemedLineText>
          </Dialog.Content>
          <Dialog.Actions ref={exitFocusTarget}>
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
  /**
   * Written by the drawer content and read by the frame.
   */
  controlRef: { current: DrawerControl };
  /**
   * The index counts the divider, as in drawerItems.
   */
  onSelect(index: number, drawer: DrawerCloser): void;
  menuButton: RefObject<View | null>;
}

function DrawerContent({ header, selectedIndex, controlRef, onSelect, navigation, menuButton }: DrawerContentProps) {
  const theme = useTheme();
  const open = useDrawerStatus() === 'open';
  useEffect(() => {
    // Written again whenever the status changes, so the back key handler sees the present state
    // without the frame having to render.
    controlRef.current = { open, close: () => navigation.closeDrawer() };
  }, [controlRef, open, navigation]);
  // The top inset is added to the padding, so an inset of 24 gives 40, and the colour still
  // reaches the screen's top edge.
  const insets = useSafeAreaInsets();
  // When this is undefined the image is left out and the white circle stays empty.
  const photo = drawerPhotoSource(header.photo);
  // Attached only to the active tile, so it follows the selection.
  const selectedTile = useRef<View>(null);
  // Tells a closing from the first mount. At mount both values are false and the focus stays where
  // it is; after an opening this is true, so the next close moves it.
  const wasOpen = useRef(false);

  // Opened, the focus moves to the tile of the page shown; closed again, back to the menu button.
  useEffect(() => {
    if (open) moveFocus(selectedTile.current);
    else if (wasOpen.current) moveFocus(menuButton.current);
    // Set after the check above, which needs the value from the previous run.
    wasOpen.current = open;
  }, [open, menuButton]);

  // The reverse of the page and the menu button: the panel is out of use while closed, they are
  // while it is open.
  return (
    <View style={styles.drawer} {...offStageProps(!open)} testID="drawer-panel">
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
              ref={index === selectedIndex ? selectedTile : undefined}
              label={entry.title}
              icon={({ size, color }) => <GlyphIcon name={entry.icon} size={size} color={color} />}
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

/**
 * Half of 72 gives a radius of 36, which makes the box a circle; its hidden overflow clips the
 * square photo.
 */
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
  menuIcon: { marginVertical: 8, marginHorizontal: 5 },
});
