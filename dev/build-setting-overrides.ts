/**
 * Build settings a development page load may replace, for journeys that need a broken
 * configuration: "?setting.WEATHER_API_URL=http://127.0.0.1:1/gw" replaces WEATHER_API_URL for
 * that load. Development builds only: the entry point loads this module behind
 * `import.meta.env.DEV`, so production builds contain none of it.
 *
 * A base URL (a "…_URL" setting) is taken only when it stays on a development origin, the
 * page's own or a loopback host: the app sends its login token to these bases, and a crafted
 * link must not send it anywhere else.
 */
export function buildSettingOverrides(
  search: string = window.location.search,
  pageOrigin: string = window.location.origin,
): Record<string, string> {
  const overrides: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(search)) {
    const setting = name.startsWith('setting.') ? name.slice('setting.'.length) : '';
    if (!/^WEATHER_[A-Z0-9_]+$/.test(setting)) continue;
    if (setting.endsWith('_URL') && !onDevelopmentOrigin(value, pageOrigin)) {
      console.warn(`[settings] ${setting} override ignored: not a development origin`);
      continue;
    }
    overrides[setting] = value;
  }
  return overrides;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** An empty text, a path on the page, or an address on the page's origin or a loopback host. */
function onDevelopmentOrigin(value: string, pageOrigin: string): boolean {
  if (value === '') return true;
  let url: URL;
  try {
    url = new URL(value, pageOrigin);
  } catch {
    return false;
  }
  if (url.origin === pageOrigin) return true;
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname)
  );
}
