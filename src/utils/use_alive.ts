import { useEffect, useRef } from 'react';

/** A ref that is true while the component is on the screen: late answers check it before they touch state. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
