/*
 * Turns a stored user into the profile answer, with an account entry for each device number and a
 * last one for the mobile number, if any. Empty tenant, product, application and channel texts
 * become null.
 */
import type { UserRecord } from './account-records';
import { chinaTimeText } from './account-store';

/** The profile answer of "getUserInfo": every key the app's profile record reads. */
export function userProfile(user: UserRecord): Record<string, unknown> {
  const createDate = chinaTimeText(user.createdAt);
  // Multiplying by 100 leaves the last two digits to the index: user 100000001's second entry gets
  // id 10000000102.
  const account = (index: number, accountType: string, accountNo: string) => ({
    id: user.id * 100 + index,
    userId: String(user.id),
    accountType,
    accountNo,
    nickName: user.nickName,
    createDate,
    headImgUrl: user.avatar,
  });
  const accountList = user.deviceNos.map((deviceNo, index) =>
    account(index + 1, 'device', deviceNo),
  );
  // Continues the numbering after the devices; guests get no such entry.
  if (user.mobile) accountList.push(account(accountList.length + 1, 'mobile', user.mobile));
  return {
    id: user.id,
    tenantCode: user.tenantCode || null,
    productId: user.productId || null,
    applicationId: user.applicationId || null,
    userName: user.mobile ?? `guest_${user.id}`,
    nickName: user.nickName,
    mobile: user.mobile ?? '',
    avatar: user.avatar,
    status: 1,
    lastLoginTime: chinaTimeText(user.lastLoginAt),
    closeTime: null,
    inviteCode: user.inviteCode,
    createDate,
    channel: user.channel || null,
    accountList,
  };
}
