import { safeGet, safePut } from '../safe-access';
import { StorageManager } from '../storage-manager';
import type { KeyValueBox } from '../engine/key-value-box';
import { BoxNames } from './box-names';

const box = (): KeyValueBox => StorageManager.getBox(BoxNames.switchConfig);

/** The remote switches and local settings of box "cs_switch_config". */
export class SwitchConfigStore {
  private constructor() {}

  /** Opens the box now rather than on first use; start-up calls it. */
  static ensureOpened(): void {
    box();
  }

  /** Stores any value the way `safePut` does (lists and maps as JSON text). */
  static put = (key: string, value: unknown): void => safePut(box(), key, value);
  static syncGetBool = (key: string, defaultValue: boolean): boolean =>
    safeGet(box(), key, defaultValue);
  static getBool = (key: string, defaultValue = false): boolean =>
    safeGet(box(), key, defaultValue);
  static syncGetString = (key: string): string => safeGet(box(), key, '');
  static getString = (key: string): string => safeGet(box(), key, '');
  static syncGetInt = (key: string, defaultValue = 0): number => safeGet(box(), key, defaultValue);

  /** The comment configuration as JSON text; "" when never stored. */
  static getCcrConfigJson = (): string => safeGet(box(), 'ccrConfig', '');
  static setCcrConfigJson = (json: string): void => safePut(box(), 'ccrConfig', json);
  /** Only ever set to true. */
  static setCcrCompleteFeedback = (): void => safePut(box(), 'ccrCompleteFeedback', true);
}
