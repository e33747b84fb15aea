import { useEffect, useEffectEvent } from 'react';

import { addBackKeyListener, type BackKeyHandler } from './back_key';

/**
 * While `active`, the back key asks `handler` (see `addBackKeyListener`). The
 * listener is added when `active` turns true, so a later one is asked first.
 */
export function useBackKey(active: boolean, handler: BackKeyHandler, overlay = false): void {
  const onBackKey = useEffectEvent(handler);
  useEffect(() => {
    if (!active) return;
    const subscription = addBackKeyListener(() => onBackKey(), { overlay });
    return () => subscription.remove();
  }, [active, overlay]);
}

/** While an overlay is open, the back key (and the browser's Escape) closes it and goes no further. */
export function useOverlayBackKey(open: boolean, close: () => void): void {
  useBackKey(
    open,
    () => {
      close();
      return true;
    },
    true,
  );
}
