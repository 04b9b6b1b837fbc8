/*
 * Builds the store's error answers, giving each one a random request id and escaping the field
 * values for XML.
 */
import { randomBytes } from 'node:crypto';
import type { GatewayAnswer } from '../core/types';

/**
 * One pass over the text keeps inserted entities from being escaped again: "a<b" becomes "a&lt;b".
 */
const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** An error as an object store answers it: an HTTP status and an XML body. */
export function storageError(
  status: number,
  code: string,
  message: string,
  hostId: string,
  extra: Record<string, string> = {},
): GatewayAnswer {
  // Extra fields come last, so one with a standard name would replace that value.
  const fields = {
    Code: code,
    Message: message,
    RequestId: randomBytes(12).toString('hex').toUpperCase(),
    HostId: hostId,
    ...extra,
  };
  const body = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<Error>',
    ...Object.entries(fields).map(([name, value]) => `  <${name}>${escapeXml(value)}</${name}>`),
    '</Error>',
    '',
  ].join('\n');
  return { status, headers: { 'Content-Type': 'application/xml' }, body };
}
