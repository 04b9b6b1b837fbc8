/*
 * Issues six-digit login codes and checks them against one stored record per mobile number.
 * sendCode replaces that record, carrying over only the day's send count; useCode then marks it
 * used or counts a wrong try. Refusals come back as outcomes with a code and a message instead of
 * being thrown.
 */
import { randomInt } from 'node:crypto';
import { chinaDayKey } from '../../../src/toolkit';
import type { GatewayContext } from '../core/types';
import { BUCKETS } from './account-records';
import { AccountCode } from './account-codes';
import { maskMobile } from './mask-mobile';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const RESEND_INTERVAL_MS = 60 * 1000;
export const DAILY_SENDS = 10;
export const MAX_ATTEMPTS = 5;

/** The last code sent to one number, with the number's sends of the China day. */
export interface SmsCodeRecord {
  mobile: string;
  code: string;
  uuid: string;
  sentAt: number;
  expiresAt: number;
  attempts: number;
  used: boolean;
  /**
   * The China day of the last send; sendsToday counts only while this equals the current day.
   */
  day: string;
  sendsToday: number;
}

export type CodeOutcome = { ok: true } | { ok: false; code: number; msg: string };

const codes = (context: GatewayContext) => context.state.bucket<SmsCodeRecord>(BUCKETS.smsCodes);

export function lastCode(context: GatewayContext, mobile: string): SmsCodeRecord | undefined {
  return codes(context).get(mobile);
}

export function allCodes(context: GatewayContext): SmsCodeRecord[] {
  return codes(context).values();
}

/** Sends a fresh code to `mobile` unless the number asked too recently or too often today. */
export function sendCode(context: GatewayContext, mobile: string, uuid: string): CodeOutcome {
  const now = context.now();
  const day = chinaDayKey(now);
  const previous = lastCode(context, mobile);
  if (previous && now - previous.sentAt < RESEND_INTERVAL_MS) {
    // Rounded up so the wait never reads 0: 59,500 ms after a send, the remaining 500 ms show as 1
    // second.
    const wait = Math.ceil((RESEND_INTERVAL_MS - (now - previous.sentAt)) / 1000);
    return {
      ok: false,
      code: AccountCode.sendTooOften,
      msg: `验证码发送过于频繁，请${wait}秒后再试`,
    };
  }
  const sendsToday = previous?.day === day ? previous.sendsToday : 0;
  // Tested before counting, so the tenth send passes with 9 stored and the eleventh is refused.
  if (sendsToday >= DAILY_SENDS) {
    return {
      ok: false,
      code: AccountCode.dailyLimit,
      msg: '今日验证码发送次数已达上限，请明天再试',
    };
  }
  // The upper bound is exclusive, giving 0 to 999999; padding turns 42 into "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  codes(context).set(mobile, {
    mobile,
    code,
    uuid,
    sentAt: now,
    expiresAt: now + CODE_LIFETIME_MS,
    attempts: 0,
    used: false,
    day,
    sendsToday: sendsToday + 1,
  });
  context.log(`sms code sent to ${maskMobile(mobile)}`);
  return { ok: true };
}

/** Checks a login's code; a right code is used up, wrong ones count towards a lock-out. */
export function useCode(
  context: GatewayContext,
  mobile: string,
  smsCode: string,
  uuid: string,
): CodeOutcome {
  const record = lastCode(context, mobile);
  if (!uuid || !record) return { ok: false, code: AccountCode.codeWrong, msg: '请先获取验证码' };
  if (record.used || record.attempts >= MAX_ATTEMPTS) {
    return { ok: false, code: AccountCode.codeExpired, msg: '验证码已失效，请重新获取' };
  }
  if (record.expiresAt <= context.now()) {
    return { ok: false, code: AccountCode.codeExpired, msg: '验证码已过期，请重新获取' };
  }
  // A wrong uuid costs an attempt just as a wrong code does.
  if (record.uuid !== uuid || record.code !== smsCode) {
    const attempts = record.attempts + 1;
    codes(context).set(mobile, { ...record, attempts });
    // The fifth wrong try answers codeTriedOut; later ones stop at the attempts check above with
    // codeExpired, even with the right code.
    return attempts >= MAX_ATTEMPTS
      ? { ok: false, code: AccountCode.codeTriedOut, msg: '验证码错误次数过多，请重新获取' }
      : { ok: false, code: AccountCode.codeWrong, msg: '验证码错误' };
  }
  // Marked rather than deleted, so the resend interval and daily count still apply after a login.
  codes(context).set(mobile, { ...record, used: true });
  return { ok: true };
}
