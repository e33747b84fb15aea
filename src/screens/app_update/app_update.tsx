/*
 * Signs the user in again at start-up and replaces the stack with the shell or the sign-in screen.
 * On mount the stored credentials are read and checked; if they are usable, they are posted and
 * the answer decides what follows. An accepted answer is stored before the shell opens, a refused
 * one clears the stored answer, and an error leaves the store as it was. A status other than 200
 * or an empty body ends the attempt with the message still showing.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CircularSpinner } from '../../custom_widgets/circular_spinner';

import { LineText as Text } from '../../custom_widgets/line_text';
import { isSignedIn, LoginResultModel } from '../../models/user_models';
import { type PageProps, replaceStack } from '../../navigation';
import { assetImage } from '../../utils/assets';
import { colorTealDark } from '../../utils/colors';
import { decodeJson, isJsonObject } from '../../utils/json';
import { log } from '../../utils/log';
import { NetworkUtils, postSignIn } from '../../utils/network_utils';
import { KEY_LOGIN_CREDENTIALS, SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { useAlive } from '../../utils/use_alive';

interface Credentials {
  username: string;
  password: string;
}

/** Stored credentials count only as a JSON object with text "USERNAME" and "PASSWORD". */
export function readStoredCredentials(text: string | undefined): Credentials | undefined {
  // The text `null` is valid JSON, but it holds no credentials, so it is treated like a missing
  // value.
  if (text === undefined || text === '' || text === 'null') return undefined;
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(value)) return undefined;
  const { USERNAME: username, PASSWORD: password } = value;
  // Both must be texts: `{"USERNAME":"a","PASSWORD":5}` gives `undefined`, not a password of "5".
  // Empty texts pass this check.
  if (typeof username !== 'string' || typeof password !== 'string') return undefined;
  return { username, password };
}

/** The start-up screen: reads the stored credentials and signs in again without asking. */
export function AppUpdateMainScreen({ navigation }: PageProps<'AppUpdate'>) {
  const [displayMessage, setDisplayMessage] = useState('Checking app update');
  // Navigation happens only while this screen is still on the stack.
  const mounted = useAlive();

  useEffect(() => {
    // Every stack change goes through this check. Store writes do not, so an answer that arrives
    // after the screen is gone still updates the store.
    const navigate = (name: 'Login' | 'Drawer') => {
      if (mounted.current) replaceStack(navigation, name);
    };

    const reloadUserModel = async (username: string, password: string) => {
      if (mounted.current) setDisplayMessage('Validating user');
      try {
        const answer = await postSignIn(username, password);
        // Only a 200 answer is read at all; any other stays on "Validating user".
        if (answer.status !== 200) return;
        const text = answer.decodeText();
        if (text === '') return;
        const model = LoginResultModel.fromAnswerText(text);
        if (!isSignedIn(model)) {
          // Refused, or no id at all: forget the answer and ask for a sign-in.
          await SharedPreferencesUtils.removeSavedUserModel();
          navigate('Login');
          return;
        }
        // Stores the text as received, not the parsed model, and waits for the write so that the
        // shell opens with the new answer in place.
        await SharedPreferencesUtils.saveLoggedUser(text);
        navigate('Drawer');
      } catch (e) {
        // Reached by a failed request, an undecodable or malformed body, or a failing store call.
        log('Exception in reloadUserModel', e);
        navigate('Login');
      }
    };

    const reload = async () => {
      const credentials = readStoredCredentials(await SharedPreferencesUtils.getData(KEY_LOGIN_CREDENTIALS));
      if (credentials) {
        // Set before the request starts; the branch without credentials resets it to an empty
        // text.
        NetworkUtils.currentUserName = credentials.username;
        // Not awaited: `reloadUserModel` catches its own errors, so the `catch` on `reload` below
        // deals with the store calls made here.
        void reloadUserModel(credentials.username, credentials.password);
        return;
      }
      NetworkUtils.currentUserName = '';
      await SharedPreferencesUtils.removeSavedUserModel();
      navigate('Login');
    };

    reload().catch((e: unknown) => {
      log('Exception in reload', e);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.frame} testID="app-update">
      <Image
        source={assetImage('assets/images/kestova_logo_white.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Kestova"
      />
      <View style={styles.spinnerBox}>
        <CircularSpinner size={30} strokeWidth={4} color="#FFFFFF" />
      </View>
      <Text style={styles.message}>{displayMessage}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: colorTealDark,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  logo: { width: 105, height: 105 },
  spinnerBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  // The theme's subheading style, in white.
  message: { color: '#FFFFFF', fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
