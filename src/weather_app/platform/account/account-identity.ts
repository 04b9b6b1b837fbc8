import { UserInfoManager } from '../../../lib_login';
import { HttpClient } from '../../../lib_network';
import { HttpHeaderStore, UserInfoStore } from '../../../lib_storage';
import { CSFunManager } from '../../../service_center';
import { weatherIdentityKey } from '../../features/weather/places';

/**
 * What the account reads of the framework's login state, each at the moment it is asked.
 * The account keeps no account data of its own; tests hand it other readers.
 */
export interface AccountFacts {
  /** The shared client's base URL exactly as configured. */
  baseUrl(): string;
  /** The stored login token ("" without one). */
  token(): string;
  /** The token copy the requests carry (header box "userToken"). */
  headerToken(): string;
  /** The stored user id ("" without one). */
  userId(): string;
  isTourist(): boolean;
  /** The stored mobile number, or null. */
  userPhone(): string | null;
}

export const frameworkAccountFacts: AccountFacts = {
  baseUrl: () => HttpClient.baseUrl,
  token: () => UserInfoManager.getToken(),
  headerToken: () => HttpHeaderStore.getUserToken(),
  userId: () => UserInfoStore.getUserId(),
  isTourist: () => CSFunManager.isTourist(),
  userPhone: () => CSFunManager.getUserPhone(),
};

/** A session: the stored token is set and is the one requests carry, and a real user id is stored. */
export function hasSessionIn(facts: AccountFacts): boolean {
  const token = facts.token();
  const userId = facts.userId();
  return token !== '' && token === facts.headerToken() && userId !== '' && userId !== '0';
}

/** "<base URL>|anonymous" without a session, else "<base URL>|tourist:<id>" or "|user:<id>". */
export function identityKeyIn(facts: AccountFacts): string {
  if (!hasSessionIn(facts)) return weatherIdentityKey(facts.baseUrl(), null);
  return weatherIdentityKey(facts.baseUrl(), {
    kind: facts.isTourist() ? 'tourist' : 'user',
    userId: facts.userId(),
  });
}

/** A signed-in user: a session that is not a guest's. */
export function signedInIn(facts: AccountFacts): boolean {
  return hasSessionIn(facts) && !facts.isTourist();
}

/** "138****5678" for a signed-in user, else "". */
export function maskedPhoneIn(facts: AccountFacts): string {
  return signedInIn(facts) ? UserInfoManager.getMobileStr(facts.userPhone()) : '';
}
