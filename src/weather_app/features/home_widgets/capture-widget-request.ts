import { HeaderInterceptor, resolveBaseUrl, type NetworkClient } from '../../../lib_network';

const WEATHER_QUERY_PATH = '/open/hub/weather/query';

/**
 * The URL and common headers of a weather query that the widget host may send on its own,
 * or null: only over https without user info, and only with a login token. No body, and
 * nothing is sent.
 */
export function captureWidgetRequest(
  client: NetworkClient,
): { url: string; headers: Record<string, string> } | null {
  const baseUrl = resolveBaseUrl(client.baseUrl);
  const url = new URL(`${baseUrl.href.replace(/\/+$/, '')}${WEATHER_QUERY_PATH}`);
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  const stages = client.interceptors
    .toArray()
    .filter((stage): stage is HeaderInterceptor => stage instanceof HeaderInterceptor);
  if (stages.length === 0) return null;
  const request = {
    method: 'POST' as const,
    path: WEATHER_QUERY_PATH,
    url,
    baseUrl,
    headers: new Headers(),
    data: null,
    extra: {},
    cancelToken: undefined,
    connectTimeout: 0,
    sendTimeout: 0,
    receiveTimeout: 0,
  };
  // The stages' own list keeps the header names as the gateway spells them.
  const headers: Record<string, string> = {};
  for (const stage of stages) {
    for (const [name, value] of stage.commonHeaders(request)) {
      if (value !== '') headers[name] = value;
    }
  }
  if (!headers.token) return null;
  return { url: url.href, headers };
}
