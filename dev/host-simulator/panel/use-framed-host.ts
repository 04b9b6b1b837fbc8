import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { HOST_READY_EVENT } from '..';
import type { HostSimulator } from '../host-simulator';

/**
 * The simulated host of the app in `frame`. Each load of the frame makes a new one, so it is
 * found again after every reload.
 */
export function useFramedHost(frame: RefObject<HTMLIFrameElement | null>): HostSimulator | null {
  const [host, setHost] = useState<HostSimulator | null>(null);
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    let appWindow: Window | null = null;
    const find = () => setHost(appWindow?.__nimbralHost ?? null);
    const onLoad = () => {
      appWindow?.removeEventListener(HOST_READY_EVENT, find);
      appWindow = element.contentWindow;
      appWindow?.addEventListener(HOST_READY_EVENT, find);
      find();
    };
    element.addEventListener('load', onLoad);
    onLoad();
    return () => {
      element.removeEventListener('load', onLoad);
      appWindow?.removeEventListener(HOST_READY_EVENT, find);
    };
  }, [frame]);
  return host;
}

/** Re-renders whenever the host reports a change; answers a counter of changes. */
export function useHostVersion(host: HostSimulator): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      host.subscribe(() => {
        version.current += 1;
        onChange();
      }),
    [host],
  );
  return useSyncExternalStore(subscribe, () => version.current);
}
