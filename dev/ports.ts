/** Ports of the development stand-ins; tests run their own set so they never meet `npm start`. */
export function gatewayPort(): number {
  return Number(process.env.NIMBRAL_GATEWAY_PORT ?? 8787);
}

export function appPort(): number {
  return Number(process.env.NIMBRAL_APP_PORT ?? 5173);
}

/**
 * The header a development build's object upload carries its "Date" in: browsers refuse to
 * set "Date" themselves, so the dev proxy moves this one back before the object store sees it.
 */
export const DEV_DATE_HEADER = 'x-nimbral-date';
