import { HttpClient } from '../../lib_network';
import { SwitchConfigStore } from '../../lib_storage';
import { logger } from '../../toolkit';
import { INNER_TEST_URL_KEY, isDebugBaseUrl } from './debug-info-text';

/**
 * A development build starts on the base the debug page stored, when it still passes the
 * check; anything else stored there is ignored. Call once the shared client exists.
 */
export function applyInnerTestUrl(): void {
  const base = SwitchConfigStore.getString(INNER_TEST_URL_KEY).trim();
  if (base === '') return;
  if (!isDebugBaseUrl(base)) {
    logger.warn('[InnerTestUrl]', 'the stored debug base is not accepted; ignored');
    return;
  }
  HttpClient.baseUrl = base;
}
