import type { Navigator } from './navigator';

/**
 * Development aid: writes the top page's location into the address bar's fragment, so a
 * developer sees where they are. It only ever writes; the navigator never reads the address
 * bar, and no history entries are made. Answers the function that stops mirroring.
 */
export function mirrorLocationToAddressBar(navigator: Navigator): () => void {
  const write = () => {
    const page = navigator.pages[navigator.pages.length - 1];
    if (!page) return;
    const url = new URL(window.location.href);
    url.hash = page.state.location;
    window.history.replaceState(window.history.state, '', url);
  };
  write();
  return navigator.addListener(write);
}
