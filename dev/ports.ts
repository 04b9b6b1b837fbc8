/** Ports of the development stand-ins; tests run their own set so they never meet `npm start`. */
export function gatewayPort(): number {
  return Number(process.env.NIMBRAL_GATEWAY_PORT ?? 8787);
}

export function appPort(): number {
  return Number(process.env.NIMBRAL_APP_PORT ?? 5173);
}

/**
 * The stand-in H5 host's port: gateway port + 1 unless `NIMBRAL_H5_PORT` says otherwise. Its
 * pages must come from another origin than the app's, as in a release, so the web view's
 * frame is cross-origin.
 */
export function h5Port(): number {
  return Number(process.env.NIMBRAL_H5_PORT ?? gatewayPort() + 1);
}

/** The H5 host's origin in development; the same listener as "localhost" is another origin. */
export function devH5Origin(): string {
  return `http://127.0.0.1:${h5Port()}`;
}

/** A second origin on the H5 listener: the carrier's terms and the "elsewhere" test page. */
export function devOtherOrigin(): string {
  return `http://localhost:${h5Port()}`;
}

/**
 * The header a development build's object upload carries its "Date" in: browsers refuse to
 * set "Date" themselves, so the dev proxy moves this one back before the object store sees it.
 */
export const DEV_DATE_HEADER = 'x-nimbral-date';
