import { DEFAULT_SERVICE_GROUP } from './cs-service-im-bridge';

const GROUP = /^\d{1,20}$/;
const MOBILE = /^1[3-9]\d{9}$/;
export const REFUND_REASON_MAX = 200;

/**
 * The chat's values as they came from a route or an H5 page, checked before the agent sees
 * them: a group of 1–20 digits (else the default group), a mainland mobile (else the stored
 * one) and a refund reason of plain text, at most 200 characters.
 */
export interface ServiceImValues {
  serviceGroup: string;
  /** "" when the given number is no mobile: the bridge then carries the stored mobile. */
  userPhoneNumber: string;
  refundReason: string;
}

export function checkedServiceGroup(value: string | null | undefined): string {
  const text = (value ?? '').trim();
  return GROUP.test(text) ? text : DEFAULT_SERVICE_GROUP;
}

export function checkedPhoneNumber(value: string | null | undefined): string {
  const text = (value ?? '').trim();
  return MOBILE.test(text) ? text : '';
}

// Control characters and markup brackets go; the agent's console shows the text as it is.
// eslint-disable-next-line no-control-regex
const NOT_PLAIN = /[\u0000-\u001f\u007f-\u009f<>]/g;

export function checkedRefundReason(value: string | null | undefined): string {
  const plain = Array.from((value ?? '').replace(NOT_PLAIN, ' ').trim());
  return plain.slice(0, REFUND_REASON_MAX).join('');
}

export function checkedServiceImValues(raw: {
  serviceGroup?: string | null;
  userPhoneNumber?: string | null;
  refundReason?: string | null;
}): ServiceImValues {
  return {
    serviceGroup: checkedServiceGroup(raw.serviceGroup),
    userPhoneNumber: checkedPhoneNumber(raw.userPhoneNumber),
    refundReason: checkedRefundReason(raw.refundReason),
  };
}
