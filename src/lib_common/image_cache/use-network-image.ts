import { useEffect, useState } from 'react';
import { ImageLoadError, networkImageCache } from './network-image-cache';

export interface NetworkImageState {
  /** What the <img> shows: an object URL of the cached bytes, or the address itself. */
  src: string | null;
  failed: boolean;
}

/**
 * Loads `url` through the image cache. Without a cache, or when the download is refused by
 * the network (offline, no CORS), the address itself is handed to the <img>, which has the
 * last word through its error event. An empty address loads nothing.
 */
export function useNetworkImage(url: string): NetworkImageState {
  const [state, setState] = useState<NetworkImageState & { url: string }>({
    url,
    src: null,
    failed: false,
  });
  useEffect(() => {
    if (!url) return;
    const cache = networkImageCache();
    if (!cache) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a new URL starts over; the cache lookup that follows is asynchronous
      setState({ url, src: url, failed: false });
      return;
    }
    let objectUrl: string | null = null;
    let live = true;
    cache.load(url).then(
      (blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ url, src: objectUrl, failed: false });
      },
      (error: unknown) => {
        if (!live) return;
        if (error instanceof ImageLoadError) setState({ url, src: null, failed: true });
        else setState({ url, src: url, failed: false });
      },
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  if (!url) return { src: null, failed: true };
  if (state.url !== url) return { src: null, failed: false };
  return { src: state.src, failed: state.failed };
}
