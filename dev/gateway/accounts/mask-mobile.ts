/** "138****0000", as the app shows numbers; used in log lines. */
export function maskMobile(mobile: string): string {
  return mobile.length < 7 ? mobile : `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;
