import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The pages of the page stack. */
export type RootStackParamList = {
  Splash: undefined;
  AppUpdate: undefined;
  /** forgetFailed: sign-out could not remove the stored sign-in. */
  Login: { forgetFailed?: boolean } | undefined;
  Drawer: undefined;
  /** markedClsId -1 starts on the first division of the class map. */
  Attendance: { markedClsId: number };
  Homework: undefined;
  Assignment: undefined;
  Announcements: undefined;
  News: undefined;
  Events: undefined;
  SMS: undefined;
  /** The attachment viewer: the item's attachment addresses. */
  FileViewMore: { fileUrls: string[] };
};

export type PageProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

/** Pushes the page and removes every page below it. */
export function replaceStack<Name extends 'Login' | 'Drawer'>(
  navigation: NavigationProp<ParamListBase>,
  name: Name,
  params?: RootStackParamList[Name],
): void {
  navigation.reset({ index: 0, routes: [{ name, params }] });
}
