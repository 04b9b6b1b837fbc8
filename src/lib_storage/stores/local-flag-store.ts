import { safeGet, safePut } from '../safe-access';
import { StorageManager } from '../storage-manager';
import type { KeyValueBox } from '../engine/key-value-box';
import { BoxNames } from './box-names';

const box = (): KeyValueBox => StorageManager.getBox(BoxNames.localFlag);

/** The session flags of box "cs_local_flag", opened on first use. */
export class LocalFlagStore {
  private constructor() {}

  /** Milliseconds since the epoch of this process's start; 0 when never written. */
  static getOpenAppTime = (): number => safeGet(box(), 'openAppTime', 0);
  static setOpenAppTime = (epochMs: number): void =>
    safePut(box(), 'openAppTime', Math.trunc(epochMs));
  static getEventSessionId = (): string => safeGet(box(), 'eventSessionId', '');
  static setEventSessionId = (id: string): void => safePut(box(), 'eventSessionId', id);
  /** JSON text of the session tracker's snapshot; "" when none. */
  static getAppSessionSnapshot = (): string => safeGet(box(), 'appSessionSnapshot', '');
  static setAppSessionSnapshot = (json: string): void => safePut(box(), 'appSessionSnapshot', json);
  static getPendingLeavePage = (): string => safeGet(box(), 'pendingLeavePage', '');
  static setPendingLeavePage = (json: string): void => safePut(box(), 'pendingLeavePage', json);
  static getIsHideHotSplash = (): boolean => safeGet(box(), 'isHideHotSplash', false);
  static setIsHideHotSplash = (value: boolean): void => safePut(box(), 'isHideHotSplash', value);
  static setCommentPopTime = (epochMs: number): void =>
    safePut(box(), 'commentPopTime', Math.trunc(epochMs));
}
