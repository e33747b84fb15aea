import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { LoadingButtonWidget, type LoadingButtonState } from '../../custom_widgets/buttons';
import { GlyphIcon } from '../../custom_widgets/glyph_icon';
import { useSnackBarQueue, type SnackBarQueue } from '../../custom_widgets/snack_bar_queue';
import { isSignedIn, LoginResultModel } from '../../models/user_models';
import type { PageProps } from '../../navigation';
import { assetImage } from '../../utils/assets';
import { colorBlueGrayLight, colorGrayDark, colorTeal, colorWhite } from '../../utils/colors';
import { log } from '../../utils/log';
import { NetworkUtils, postSignIn } from '../../utils/network_utils';
import { KEY_LOGIN_CREDENTIALS, SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { useAlive } from '../../utils/use_alive';
import {
  colorLoginDarkBlue,
  getHeadBlueTextStyle,
  getHeadGreenTextStyle,
  getTextFormInputStyle,
  getTextStyleSchoolName,
} from './login_styles';
import { useNativeDriver } from '../../platform/animation';

/** From this height on the items fill the screen; below it the body scrolls. */
const FILL_MIN_HEIGHT = 600;
const ANIMATION_DELAY_MS = 1000;
const ANIMATION_MS = 1000;
const ICON_SIZE = 20;

const SCHOOL_LOGO = 'assets/images/school_logo_icon.png';
const PRODUCT_LOGO = 'assets/images/kestova_logo.png';

const MSG_EMPTY_ANSWER = 'Unable to connect with server. Check your connection.';
const MSG_SIGNED_IN = 'Login successfull.';
const MSG_SAVE_FAILED = 'Error to save data in device. Please login.';
const MSG_INVALID = 'Invalid credintials. Kindly check your username and password';
const MSG_NOT_ENABLED = 'Login not enabled. Kindly contact your Kestova Administrator';
const MSG_NETWORK = 'Please check your network.';
const MSG_FORGET_FAILED = 'This device could not forget the saved sign-in. It will sign in again at the next start.';

/** Penner's bounce-out. */
const bounceOut = Easing.bounce;
const fastOutSlowIn = Easing.bezier(0.4, 0.0, 0.2, 1.0);

const CURVE_STEPS = 120;

/**
 * `from`→`to` along `curve` over [0, end] of the controller, then at rest.
 * The native driver takes no easing in an interpolation, so the curve goes
 * in as a dense table of points (bounce-out's corners included).
 */
function curvedOffset(
  controller: Animated.Value,
  curve: (t: number) => number,
  from: number,
  to: number,
  end = 1,
  corners: readonly number[] = [],
) {
  const ts = new Set<number>(corners);
  for (let i = 0; i <= CURVE_STEPS; i++) ts.add(i / CURVE_STEPS);
  const local = [...ts].sort((a, b) => a - b);
  const inputRange = local.map((t) => t * end);
  const outputRange = local.map((t) => from + (to - from) * curve(t));
  if (end < 1) {
    inputRange.push(1);
    outputRange.push(to);
  }
  return controller.interpolate({ inputRange, outputRange });
}

/** Where bounce-out's parabolas meet. */
const BOUNCE_CORNERS = [1 / 2.75, 2 / 2.75, 2.5 / 2.75];

type Controller = Animated.Value;

function PersonIcon({ size, color }: { size: number; color: string }) {
  return <GlyphIcon name="person" size={size} color={color} />;
}
function LockIcon({ size, color }: { size: number; color: string }) {
  return <GlyphIcon name="lock" size={size} color={color} />;
}

/** The school's header; drops from 100 above its place with a bounce. */
export function LoginSchoolWidget({ controller }: { controller: Controller }) {
  const { fontScale } = useWindowDimensions();
  const [offset] = useState(() => curvedOffset(controller, bounceOut, -100, 0, 1, BOUNCE_CORNERS));
  const nameStyle = getTextStyleSchoolName(fontScale);
  return (
    <Animated.View style={[styles.schoolBand, { transform: [{ translateY: offset }] }]} testID="login-school">
      <Image source={assetImage(SCHOOL_LOGO)} style={styles.schoolLogo} resizeMode="contain" />
      <Text style={nameStyle}>Tarrowby High School</Text>
      <Text style={nameStyle}>& Junior College, Drelmoor</Text>
    </Animated.View>
  );
}

/** The short teal bar; slides in from 500 to the right within the first three quarters. */
export function LoginBoxTealWidget({ controller }: { controller: Controller }) {
  const [offset] = useState(() => curvedOffset(controller, fastOutSlowIn, 500, 0, 0.75));
  return <Animated.View style={[styles.tealBar, { transform: [{ translateX: offset }] }]} testID="login-teal-bar" />;
}

/** Starts the header animation after a second; closing the screen cancels it quietly. */
function usePlayAnimation(controller: Controller) {
  useEffect(() => {
    let closed = false;
    let running = false;
    const delay = setTimeout(() => {
      controller.setValue(0);
      running = true;
      Animated.timing(controller, {
        toValue: 1,
        duration: ANIMATION_MS,
        easing: Easing.linear,
        useNativeDriver,
      }).start(({ finished }) => {
        running = false;
        if (!finished && closed) log('Ticker Cancelled inside login');
      });
    }, ANIMATION_DELAY_MS);
    return () => {
      closed = true;
      clearTimeout(delay);
      if (running) controller.stopAnimation();
    };
  }, [controller]);
}

interface FieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  error: string | undefined;
  icon: typeof PersonIcon;
  secure?: boolean;
  testID: string;
}

function LoginField({ label, placeholder, value, onChangeText, error, icon: Icon, secure, testID }: FieldProps) {
  return (
    <View>
      <View>
        <TextInput
          mode="flat"
          label={<Text style={styles.fieldLabel}>{label}</Text>}
          placeholder={placeholder}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={secure}
          autoCapitalize="none"
          autoCorrect={false}
          textColor={getTextFormInputStyle().color as string}
          style={[styles.field, getTextFormInputStyle()]}
          contentStyle={styles.fieldContent}
          activeUnderlineColor={colorTeal}
          error={error !== undefined}
          testID={testID}
        />
        {/* Decoration only: not a button, takes no focus, hidden from screen readers. */}
        <View
          style={styles.fieldIcon}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID={`${testID}-icon`}
        >
          <Icon size={ICON_SIZE} color={colorTeal} />
        </View>
      </View>
      <HelperText type="error" visible={error !== undefined} testID={`${testID}-error`}>
        {error}
      </HelperText>
    </View>
  );
}

interface BodyProps {
  navigation: PageProps<'Login'>['navigation'];
  showSnackBar: SnackBarQueue['showSnackBar'];
  /** Fill the screen's height rather than keep natural heights. */
  fill: boolean;
}

/** The sign-in body: header, heading, the form, the button and the footer. */
function LoginMainStateful({ navigation, showSnackBar, fill }: BodyProps) {
  const buttonKey = useRef<LoadingButtonState>(null);
  const [controller] = useState(() => new Animated.Value(0));
  const [userNameText, setUserNameText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  const [userNameError, setUserNameError] = useState<string | undefined>(undefined);
  const [passwordError, setPasswordError] = useState<string | undefined>(undefined);
  const mounted = useAlive();

  usePlayAnimation(controller);

  const show = (text: string) => showSnackBar(text);

  const _signUser = async (userName: string, password: string) => {
    void buttonKey.current?.playLoadingAnimation();
    NetworkUtils.currentUserName = userName;
    try {
      // The body's text first, whatever the status.
      const text = (await postSignIn(userName, password)).decodeText();
      if (text === '') {
        show(MSG_EMPTY_ANSWER);
        return;
      }
      const model = LoginResultModel.fromAnswerText(text);
      if (isSignedIn(model)) {
        show(MSG_SIGNED_IN);
        NetworkUtils.currentUserName = userName;
        const credentials = JSON.stringify({ USERNAME: userName, PASSWORD: password });
        const credentialsSaved = await SharedPreferencesUtils.saveData(KEY_LOGIN_CREDENTIALS, credentials);
        const answerSaved = credentialsSaved && (await SharedPreferencesUtils.saveLoggedUser(text));
        if (!answerSaved) show(MSG_SAVE_FAILED);
        else if (mounted.current) navigation.push('Drawer');
        return;
      }
      NetworkUtils.currentUserName = '';
      if (model.message === 'INVALID_CREDENTIALS') show(MSG_INVALID);
      else if (model.message === 'USER_LOGIN_NOT_ENABLED') show(MSG_NOT_ENABLED);
    } catch (e) {
      NetworkUtils.currentUserName = '';
      log('Exception in _signUser', e);
      show(MSG_NETWORK);
    } finally {
      buttonKey.current?.stopLoadingAnimation();
    }
  };

  const _showLoadingTemp = () => {
    // Both fields, every time; only the empty text fails.
    const userNameFailed = userNameText === '';
    const passwordFailed = passwordText === '';
    setUserNameError(userNameFailed ? 'Please enter the Username' : undefined);
    setPasswordError(passwordFailed ? 'Please enter the Password' : undefined);
    if (userNameFailed || passwordFailed) return;
    void _signUser(userNameText, passwordText);
  };

  const share = fill ? styles.share : undefined;
  return (
    <View style={[styles.body, fill && styles.fill]} testID="login-body">
      <LoginSchoolWidget controller={controller} />
      <LoginBoxTealWidget controller={controller} />
      <Image
        source={assetImage(PRODUCT_LOGO)}
        style={styles.productLogo}
        resizeMode="contain"
        accessibilityLabel="Kestova"
      />
      <View style={[styles.heading, share]} testID="login-heading">
        <Text style={getHeadGreenTextStyle()}>Log in</Text>
        <Text style={getHeadBlueTextStyle()}>to your Account</Text>
      </View>
      <View style={styles.form}>
        <LoginField
          label="USERNAME"
          placeholder="Enter your username"
          value={userNameText}
          onChangeText={setUserNameText}
          error={userNameError}
          icon={PersonIcon}
          testID="login-username"
        />
        <LoginField
          label="PASSWORD"
          placeholder="Enter your Password"
          value={passwordText}
          onChangeText={setPasswordText}
          error={passwordError}
          icon={LockIcon}
          secure
          testID="login-password"
        />
      </View>
      <View style={[styles.buttonArea, share]} testID="login-button-area">
        <LoadingButtonWidget
          ref={buttonKey}
          tapCallBack={_showLoadingTemp}
          buttonText="Login"
          buttonTextStyle={styles.buttonText}
          buttonHeight={40}
          buttonWidth={150}
        />
      </View>
      <Text style={styles.footer}>Powered by Vondrel</Text>
    </View>
  );
}

/** The sign-in page: a frame without an app bar around the scrolling sign-in body. */
export function LoginMainScreen({ navigation, route }: PageProps<'Login'>) {
  const { height: windowHeight } = useWindowDimensions();
  const [bodyHeight, setBodyHeight] = useState(windowHeight);
  const snackBars = useSnackBarQueue();
  const { showSnackBar } = snackBars;
  const forgetFailed = route.params?.forgetFailed === true;

  const forgetShown = useRef(false);

  useEffect(() => {
    if (!forgetFailed || forgetShown.current) return;
    forgetShown.current = true;
    showSnackBar(MSG_FORGET_FAILED);
  }, [forgetFailed, showSnackBar]);

  const fill = bodyHeight >= FILL_MIN_HEIGHT;
  return (
    <View style={styles.frame} testID="login-screen">
      <ScrollView
        style={styles.frame}
        contentContainerStyle={fill ? { minHeight: bodyHeight } : undefined}
        onLayout={(e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height)}
        keyboardShouldPersistTaps="handled"
        testID="login-scroll"
      >
        <LoginMainStateful navigation={navigation} showSnackBar={showSnackBar} fill={fill} />
      </ScrollView>
      {snackBars.snackBarElement}
    </View>
  );
}

const PADDING = 20;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colorBlueGrayLight },
  body: { backgroundColor: colorBlueGrayLight, alignItems: 'flex-start', paddingBottom: 12 },
  fill: { flexGrow: 1 },
  share: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  schoolBand: {
    alignSelf: 'stretch',
    backgroundColor: colorWhite,
    paddingHorizontal: PADDING,
    paddingTop: 24,
    paddingBottom: 12,
  },
  schoolLogo: { width: 64, height: 75 },
  tealBar: { width: 75, height: 5, backgroundColor: colorTeal, marginLeft: PADDING },
  productLogo: { width: 75, height: 75, tintColor: colorLoginDarkBlue, marginLeft: PADDING, marginTop: 16 },
  heading: { paddingHorizontal: PADDING, paddingVertical: 12, justifyContent: 'center' },
  form: { alignSelf: 'stretch', paddingHorizontal: PADDING },
  field: { backgroundColor: 'transparent', paddingHorizontal: 0 },
  // Room for the icon at the end of the field.
  fieldContent: { paddingRight: ICON_SIZE + 24 },
  fieldIcon: { position: 'absolute', top: 0, bottom: 0, right: 12, justifyContent: 'center' },
  fieldLabel: { color: colorTeal, fontSize: 14 },
  buttonArea: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  buttonText: { color: colorWhite, fontSize: 16, fontWeight: '700' },
  footer: { alignSelf: 'stretch', textAlign: 'center', color: colorGrayDark, fontSize: 12 },
});
