import type { View, ViewProps } from 'react-native';

const CONTROLS = 'button, input, textarea, select, a[href], [tabindex="0"]';

/** Gives the keyboard focus to the view or, when it takes none itself, to the first control inside it. */
export function moveFocus(view: View | null): void {
  const element = view as unknown as HTMLElement | null;
  if (!element) return;
  const target = element.matches(CONTROLS) ? element : element.querySelector<HTMLElement>(CONTROLS);
  // The drawer may still be sliding: focusing must not scroll it into view.
  target?.focus({ preventScroll: true });
}

/**
 * Props for a part that the side drawer has moved out of use: its closed
 * panel, or the page behind it while it is open. Such a part takes no focus
 * and is hidden from assistive technology.
 */
export function offStageProps(offStage: boolean): ViewProps {
  // react-native-web hands `inert` to the element as it is.
  return offStage ? ({ inert: true, 'aria-hidden': true } as ViewProps) : {};
}
