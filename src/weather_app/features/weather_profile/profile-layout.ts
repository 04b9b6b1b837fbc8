/**
 * The staged entrance of a block from its top `v` (the top inset `t` included): when its part
 * of the entrance begins and ends, and the scale it starts at.
 */
export function profileEntrance(
  v: number,
  t: number,
): { begin: number; end: number; startScale: number } {
  let a: number;
  if (v < 100) a = 0;
  else if (v < 190) a = 0.05;
  else if (v < 280) a = 0.2;
  else if (v < 405) a = 0.32;
  else a = (v - 411 - t) / 500 + 0.44;
  return {
    begin: Math.min(0.7, Math.max(0, a)),
    end: Math.min(1, Math.max(0.3, a + 0.3)),
    startScale: v > 190 && v < 280 ? 0.96 : 1,
  };
}

/**
 * The avatar address the tab may load: https as given, http upgraded to https, anything else
 * (another scheme, no host, not an address) none, so the default picture shows.
 */
export function avatarUrlOf(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.hostname === '') return null;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:') {
    url.protocol = 'https:';
    return url.href;
  }
  return null;
}
