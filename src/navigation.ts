import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The pages of the page stack. */
export type RootStackParamList = {
  Splash: undefined;
  AppUpdate: undefined;
  Login: undefined;
  Drawer: undefined;
};

export type PageProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

/** Pushes the page and removes every page below it. */
export function replaceStack(
  navigation: NavigationProp<ParamListBase>,
  name: keyof RootStackParamList,
): void {
  navigation.reset({ index: 0, routes: [{ name }] });
}
