import { useLayoutEffect, useRef, type RefObject } from 'react';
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

/** The controls that Tab reaches outside `page`, in the page's order: those of the layers open over it. */
function stopsOutside(page: HTMLElement): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(CONTROLS)].filter(
    (el) => !page.contains(el) && el.tabIndex >= 0 && !el.closest('[inert]') && !el.matches(':disabled') && el.getClientRects().length > 0,
  );
}

/**
 * Keeps the keyboard focus out of `page` until the function given back is
 * called: Tab and Shift+Tab go round the controls outside it, and a focus
 * that lands in it all the same is sent out to the first of them.
 */
export function keepFocusOut(page: HTMLElement): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const stops = stopsOutside(page);
    if (stops.length === 0) return;
    event.preventDefault();
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const next = at < 0 ? (event.shiftKey ? stops.length - 1 : 0) : (at + (event.shiftKey ? -1 : 1) + stops.length) % stops.length;
    stops[next].focus();
  };
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Node && page.contains(event.target)) stopsOutside(page)[0]?.focus({ preventScroll: true });
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  };
}

/**
 * For the page under the sheets, dialogs and drop-downs: while `covered`, the
 * keyboard focus stays out of it (`keepFocusOut`) and it is hidden from
 * assistive technology. Making the page inert would do the same, but the
 * browser then computes the style of every element in it again, each time a
 * layer opens and each time it closes.
 */
export function useFocusKeptOut(covered: boolean): { ref: RefObject<View | null>; props: ViewProps } {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const page = ref.current as unknown as HTMLElement | null;
    return covered && page ? keepFocusOut(page) : undefined;
  }, [covered]);
  return { ref, props: covered ? ({ 'aria-hidden': true } as ViewProps) : {} };
}
