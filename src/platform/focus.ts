import { useRef, type RefObject } from 'react';
import { AccessibilityInfo, type View, type ViewProps } from 'react-native';

/** Moves the screen reader's focus to the view. */
export function moveFocus(view: View | null): void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/** Notes where the keyboard focus is; the function given back returns it there. The device needs neither. */
export function rememberFocus(): () => void {
  return () => undefined;
}

/**
 * Props for a part that the side drawer has moved out of use: its closed
 * panel, or the page behind it while it is open. The native drawer layout
 * already hides such parts from screen readers.
 */
export function offStageProps(_offStage: boolean): ViewProps {
  return {};
}

/** For the page under the sheets, dialogs and drop-downs: on the device their modal views already keep the focus. */
export function useFocusKeptOut(_covered: boolean): { ref: RefObject<View | null>; props: ViewProps } {
  const ref = useRef<View>(null);
  return { ref, props: {} };
}
