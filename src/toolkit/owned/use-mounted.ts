import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the component is on screen, for async work that must not touch a gone component
 * (`if (mounted.current) setBusy(false)`). It is set in the effect, so StrictMode's extra
 * unmount and mount leave it true.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
