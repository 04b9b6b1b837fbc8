import { HttpHeaderStore } from '../../lib_storage';
import { getServiceCenterConfig } from '../../service_center';

/**
 * The page of "/" until the weather home lands: what the framework started with, so a
 * developer sees that the configuration, the stores and the host answered.
 */
export function StartPage() {
  const config = getServiceCenterConfig();
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1 data-testid="app-name">{config?.appName ?? ''}</h1>
      <p data-testid="application-id">应用 ID：{config?.applicationId ?? ''}</p>
      <p data-testid="install-channel">安装渠道：{HttpHeaderStore.getChannel()}</p>
    </main>
  );
}
