import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * The "sign" of a code request: the lowercase hexadecimal MD5 of the UTF-8 text made of the
 * device number ("" when the app has none), the mobile number as sent, the request's uuid and
 * the signing constant, joined without separators.
 */
export function smsSign(deviceNo: string, mobile: string, uuid: string, secret: string): string {
  return createHash('md5').update(`${deviceNo}${mobile}${uuid}${secret}`, 'utf8').digest('hex');
}

export function isValidSmsSign(
  sign: string,
  parts: { deviceNo: string; mobile: string; uuid: string },
  secret: string,
): boolean {
  const expected = Buffer.from(smsSign(parts.deviceNo, parts.mobile, parts.uuid, secret));
  const given = Buffer.from(sign.toLowerCase());
  return given.length === expected.length && timingSafeEqual(given, expected);
}
