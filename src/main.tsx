import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createCapacitorHostTransport, isNativeHost, setHostTransport } from './toolkit';
import { startWeatherApp } from './weather_app/platform/start-weather-app';

async function main(): Promise<void> {
  let overrides: Record<string, string> = {};
  if (import.meta.env.DEV) {
    // Development and test builds only; production builds contain no simulator.
    const { installHostSimulator } = await import('../dev/host-simulator');
    installHostSimulator();
    const { buildSettingOverrides } = await import('../dev/build-setting-overrides');
    overrides = buildSettingOverrides();
  } else if (__NIMBRAL_BENCH_HOST__) {
    // The benchmark's build only: a release bundle with the simulated phone beside it.
    const { installHostSimulator } = await import('../dev/host-simulator');
    installHostSimulator();
  } else if (isNativeHost()) {
    setHostTransport(createCapacitorHostTransport());
  }
  const app = await startWeatherApp({
    settings: { ...import.meta.env, ...overrides },
    development: import.meta.env.DEV,
  });
  // Development builds mount twice, so owned objects and effects that do not clean up show.
  createRoot(document.getElementById('root')!).render(
    import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app,
  );
}

void main();
