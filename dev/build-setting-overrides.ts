/**
 * Build settings a development page load may replace, for journeys that need a broken
 * configuration: "?setting.WEATHER_API_URL=https://gw.example" replaces WEATHER_API_URL for
 * that load. Development builds only: the entry point loads this module behind
 * `import.meta.env.DEV`, so production builds contain none of it.
 */
export function buildSettingOverrides(
  search: string = window.location.search,
): Record<string, string> {
  const overrides: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(search)) {
    const setting = name.startsWith('setting.') ? name.slice('setting.'.length) : '';
    if (/^WEATHER_[A-Z0-9_]+$/.test(setting)) overrides[setting] = value;
  }
  return overrides;
}
