// The records the account paths keep in the gateway's state buckets.

/** Stored login types, as the app also stores them. */
export const LoginType = { device: 1, sms: 2, oneKey: 3 } as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

/** A registered device, keyed by its device number. */
export interface DeviceRecord {
  deviceNo: string;
  androidId: string;
  oaid: string;
  brandModel: string;
  channel: string;
  registeredAt: number;
  activatedAt: number | null;
  /** The guest user of this device while it has not become a phone user. */
  guestUserId: number | null;
}

/** A user; guests have no mobile number. */
export interface UserRecord {
  id: number;
  mobile: string | null;
  nickName: string;
  avatar: string | null;
  tenantCode: string;
  productId: string;
  applicationId: string;
  channel: string;
  inviteCode: string;
  /** Device numbers that logged in as this user, oldest first. */
  deviceNos: string[];
  createdAt: number;
  lastLoginAt: number;
}

/** A login token, keyed by the token's SHA-256 so the state file holds nothing usable. */
export interface TokenRecord {
  userId: number;
  loginType: LoginType;
  deviceNo: string;
  issuedAt: number;
  expiresAt: number;
}

export const BUCKETS = {
  devices: 'devices',
  users: 'users',
  tokens: 'tokens',
  counters: 'accountCounters',
  smsCodes: 'smsCodes',
  carrierTokens: 'carrierTokens',
} as const;
