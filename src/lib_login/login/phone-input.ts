/** A mainland mobile number has 11 digits; the code field takes 6. */
export const PHONE_MAX_DIGITS = 11;
export const CODE_MAX_DIGITS = 6;
const COUNTRY_CODE = '86';

/**
 * The phone digits of typed or pasted text: the digits picked out first, a leading "86"
 * country code dropped when more than 11 digits came, then cut to 11. "+86 138-1234-5678"
 * gives "13812345678".
 */
export function phoneDigitsOf(text: string): string {
  let digits = text.replace(/\D+/g, '');
  if (digits.length > PHONE_MAX_DIGITS && digits.startsWith(COUNTRY_CODE)) {
    digits = digits.slice(COUNTRY_CODE.length);
  }
  return digits.slice(0, PHONE_MAX_DIGITS);
}

/** Keeps the digits of typed text, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max);
}

/** Digits grouped 3-4-4 with single spaces: "138", "138 1234", "138 1234 5678". */
export function formatPhoneDigits(digits: string): string {
  if (digits.length <= 3) return digits;
  if (digits.length <= 7) return `${digits.slice(0, 3)} ${digits.slice(3)}`;
  return `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`;
}

const CARRIERS: Record<string, string> = { CMCC: '中国移动', CUCC: '中国联通', CTCC: '中国电信' };

/** "中国移动" for "CMCC" and so on; "未知" for any other code, the empty one included. */
export function carrierName(telecom: string | null | undefined): string {
  return (telecom && Object.hasOwn(CARRIERS, telecom) && CARRIERS[telecom]) || '未知';
}
