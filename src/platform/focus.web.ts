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
 * Notes the element that has the keyboard focus; the function given back
 * returns the focus to it, once it can take it again (a part that was out of
 * use has been given back), unless it has left the page.
 */
export function rememberFocus(): () => void {
  const owner = document.activeElement;
  return () => {
    // After the change that closed the layer over it has reached the page.
    setTimeout(() => {
      if (!(owner instanceof HTMLElement) || owner === document.body || !owner.isConnected) return;
      if (owner.closest('[inert]')) return;
      owner.focus({ preventScroll: true });
    }, 0);
  };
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
