import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AttendanceMarkModel } from './screens/attendance/attendance_models';
import type { JsonObject } from './utils/json';

/** The pages of the page stack. */
export type RootStackParamList = {
  Splash: undefined;
  AppUpdate: undefined;
  /** forgetFailed: sign-out could not remove the stored sign-in. */
  Login: { forgetFailed?: boolean } | undefined;
  Drawer: undefined;
  /** markedClsId -1 starts on the first division of the class map. */
  Attendance: { markedClsId: number };
  /** The marking view's own student list (the same array, not a copy), the class's name and id. */
  AbsenteesList: { studentList: AttendanceMarkModel[]; className: string; clsId: number };
  Homework: undefined;
  Assignment: undefined;
  Announcements: undefined;
  News: undefined;
  Events: undefined;
  SMS: undefined;
  HomeworkCreate: ResultParams;
  AssignmentCreate: ResultParams;
  AnnouncementCreate: ResultParams;
  NewsCreate: ResultParams;
  EventCreate: ResultParams;
  /** A homework record as the homework list holds it. */
  HomeworkDetail: { hwItem: JsonObject };
  /** An assignment record as the assignment list holds it. */
  AssignmentDetail: { assignmentItem: JsonObject };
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

/** The one parameter of a page that closes with a result for its opener. */
export interface ResultParams {
  resultKey: string;
}

/** The pages that take `ResultParams`. */
export type ResultPage = {
  [Name in keyof RootStackParamList]: RootStackParamList[Name] extends ResultParams ? Name : never;
}[keyof RootStackParamList];

const pendingResults = new Map<string, (value: unknown) => void>();
let resultCounter = 0;

/**
 * Pushes a page and waits until it is gone: with the value that it closed
 * with, or undefined when it was left another way (the back key, a reset).
 */
export function pushForResult<T = boolean>(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  name: ResultPage,
  params: Omit<RootStackParamList[ResultPage], 'resultKey'> = {},
): Promise<T | undefined> {
  resultCounter += 1;
  const resultKey = `page-result-${resultCounter}`;
  return new Promise((resolve) => {
    pendingResults.set(resultKey, resolve as (value: unknown) => void);
    navigation.dispatch(StackActions.push(name, { ...params, resultKey }));
  });
}

function settleResult(resultKey: string, value: unknown): void {
  const resolve = pendingResults.get(resultKey);
  pendingResults.delete(resultKey);
  resolve?.(value);
}

/**
 * For a page opened with `pushForResult`: the function that closes it with a
 * result. A page that goes away without it hands its opener undefined.
 */
export function useCloseWithResult<T = boolean>(
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>,
  resultKey: string,
): (value: T) => void {
  useEffect(() => () => settleResult(resultKey, undefined), [resultKey]);
  return useCallback(
    (value: T) => {
      settleResult(resultKey, value);
      navigation.goBack();
    },
    [navigation, resultKey],
  );
}
