import { useEffect, useState } from 'react';
import { PackageChannelBridge, ServiceCenterConfig } from './service_center';

/** The framework configuration of this build, from its build settings. */
function buildConfig(): ServiceCenterConfig {
  const env = import.meta.env;
  return ServiceCenterConfig.builder()
    .setMainActivityRoute('/')
    .setApplicationId(env.WEATHER_APPLICATION_ID ?? '')
    .setTenantCode(env.WEATHER_TENANT_CODE ?? '')
    .setProductId(env.WEATHER_PRODUCT_ID ?? '')
    .setAppName(env.WEATHER_APP_NAME ?? null)
    .build();
}

/** Shown until the app shell exists: proves the configuration builds and the host answers. */
export function StartPage() {
  const [config] = useState(buildConfig);
  const [channel, setChannel] = useState<string>('…');
  useEffect(() => {
    void PackageChannelBridge.read().then(setChannel);
  }, []);
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1 data-testid="app-name">{config.appName}</h1>
      <p data-testid="application-id">应用 ID：{config.applicationId}</p>
      <p data-testid="install-channel">安装渠道：{channel}</p>
    </main>
  );
}
