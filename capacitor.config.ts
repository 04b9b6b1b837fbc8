/*
 * Exports the Capacitor settings; an unset or empty WEATHER_APPLICATION_ID yields the fallback
 * appId.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.WEATHER_APPLICATION_ID || 'com.nimbral.weather',
  appName: 'Nimbral',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
