import type { WeatherPlatformConfig } from '../config/weather-platform-config';

export const START_FAILURE_TEXT = '中台初始化失败，请检查平台插件和构建配置后重新启动应用。';

/** The setup page's text for a configuration that fails its checks. */
export function invalidConfigurationMessage(config: WeatherPlatformConfig): string {
  const parts: string[] = [];
  const missing = config.missingKeys;
  if (missing.length > 0) parts.push(`缺少配置：\n${missing.join('\n')}`);
  const invalid = config.invalidUrls;
  if (invalid.length > 0)
    parts.push(`无效地址（需 http/https 且以 / 结尾）：\n${invalid.join('\n')}`);
  return parts.join('\n\n');
}

/** The setup page's text while SDK ids the framework's builder needs are still empty. */
export function pendingSdkMessage(pending: readonly string[]): string {
  return (
    '当前中台版本限制：\n' +
    'Builder 仍要求以下可选 SDK 参数非空：\n' +
    `${pending.join('\n')}\n\n` +
    '这不是天气业务的必填项；当前版本尚不支持通过公开 Builder 留空。未使用其他产品参数或占位值绕过。'
  );
}
