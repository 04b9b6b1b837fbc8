// Secrets never reach a log sink: tokens, codes, keys and full phone numbers are masked.
const SECRET_NAMES = [
  '[a-z_]*token',
  'authorization',
  'sign(?:ature)?',
  '[a-z_]*secret[a-z_]*',
  '[a-z_]*key(?:id)?',
  'password',
  '[a-z_]*code', // see isVerificationCode: SMS codes, not result or area codes
];
const FIELD = new RegExp(
  // A scheme word ("Bearer …") belongs to the value, so the credential after it is masked too.
  `(["']?)\\b(${SECRET_NAMES.join('|')})\\1(\\s*[:=]\\s*)(["']?)((?:Bearer\\s+)?[^"',\\s&}]+)\\4`,
  'gi',
);
const BEARER = /\b(Bearer\s+)[\w.~+/=-]+/g;
const PHONE = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;
const LONG_HEX = /\b[0-9a-f]{32,}\b/gi;

const VERIFICATION_FIELD = /^(?:sms|verify|verification|auth|captcha|check)code$/i;
const AREA_FIELD = /^(?:ad|geo|city|area|zip|post)code$/i;

// Named verification fields are always masked; any other "…code" only when it holds the six
// digits of an SMS code, so result codes like 1022 and area codes stay readable.
function isVerificationCode(name: string, value: string): boolean {
  if (VERIFICATION_FIELD.test(name)) return true;
  return !AREA_FIELD.test(name) && /^\d{6}$/.test(value);
}

/** Masks every value that looks secret in a log line. */
export function redact(text: string): string {
  return text
    .replace(
      FIELD,
      (
        match,
        quote: string,
        name: string,
        separator: string,
        valueQuote: string,
        value: string,
      ) => {
        if (/code$/i.test(name) && !isVerificationCode(name, value)) return match;
        return `${quote}${name}${quote}${separator}${valueQuote}***${valueQuote}`;
      },
    )
    .replace(BEARER, '$1***')
    .replace(PHONE, '$1****$2')
    .replace(LONG_HEX, '***');
}
