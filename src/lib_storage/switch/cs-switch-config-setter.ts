/*
 * Translates the remote configuration record into the entries that SwitchConfigStore later reads
 * back. Fields are written one after another: numeric switches become bools, absent texts become
 * "", the login binding becomes a method number, and other numbers pass unchanged apart from the
 * two preload limits. Store errors are swallowed per entry, so a failure on one does not stop the
 * next. A later call replaces the same keys.
 */
import type { ConfigBean } from '../../lib_common';
import { JsonReal } from '../../toolkit';
import { SwitchConfigStore } from '../stores/switch-config-store';

/** The video file extensions every framework app knows, in the order they are stored. */
// prettier-ignore
export const VIDEO_EXTENSIONS = [
  'wmv', 'avi', 'dat', 'mpeg', 'mpg', 'rm', 'rmvb', 'ram', 'flv', 'mp3', 'mp4', '3gp',
  'mov', 'divx', 'dv', 'vob', 'mkv', 'qt', 'cpk', 'fli', 'flc', 'f4v', 'm4v', 'mod',
  'm2t', 'swf', 'webm', 'mts', 'm2ts', 'mpe', 'ts', 'div', 'lavf', 'dirac',
] as const;

/**
 * Only the number 1 means on: 0, 2 and negative values all give false.
 */
const flag = (value: number): boolean => value === 1;
/**
 * Zero and negative values become 2, not 1, while 1 stays 1 and 6 stays 6.
 */
const atLeastOne = (value: number): number => (value > 0 ? value : 2);

/** "bind_type" to the guest-login method the splash flow follows. */
export function touristLoginMethodOf(bindType: string | null): number {
  // Null, an empty string and unknown words share the default branch and give 2.
  switch (bindType) {
    case 'before':
      return 3;
    case 'after':
      return 1;
    case 'force_login':
      return 4;
    default:
      return 2;
  }
}

/** Copies the remote configuration into the switch box. */
export class CsSwitchConfigSetter {
  private constructor() {}

  static setSwitchConfig(bean: ConfigBean): void {
    const put = SwitchConfigStore.put;
    put('videoExt', [...VIDEO_EXTENSIONS]);
    put('isReloadingShow', flag(bean.face));
    put('isAddWatermark', flag(bean.watermark));
    put('isOpenCustomFaceFromUserGallery', flag(bean.customFaceFromUserGallery));
    put('isLiveDetection', flag(bean.comparison));
    put('isPictureSecurity', flag(bean.pictureSecurity));
    put('touristLoginMethod', touristLoginMethodOf(bean.bindType));
    put('silenceLoginFlag', flag(bean.silenceLoginFlag));
    put('guideAutoSkipSec', bean.guideAutoSkipSec);
    // Stored as a bool, unlike guideAutoSkipSec above, so it has to be read with a bool default;
    // an integer default would just be handed back.
    put('guideLastPageAutoSkipSec', flag(bean.guideLastPageAutoSkipSec));
    // Null would make safePut remove the key, so an absent text is stored as "" and replaces any
    // earlier value.
    put('defaultAvatar', bean.defaultAvatar ?? '');
    put('callShowPopupVideo', bean.popupVideo ?? '');
    put('callShowPopupCover', bean.popupCover ?? '');
    put('wallpaperPopupVideo', bean.wallpaperPopup ?? '');
    put('wallpaperPopupCover', bean.wallpaperPopupCover ?? '');
    put('changeFaceMakingWaitingTime', bean.changeFaceWaitTime);
    put('faceCountDownTime', bean.faceCountdown);
    put('createTaskRetryCount', bean.createTaskRetryCount);
    put('createTaskRetrySwitch', flag(bean.createTaskRetrySwitch));
    put('adEcpm', bean.dualInterEcpm);
    put('isFeedBackPageShow', flag(bean.csChatType));
    put('groMoreInterstitialFullPreloadList', bean.groMoreInterstitialFullPreloadList ?? '');
    put('groMoreHorizontalFeedPreloadList', bean.groMoreHorizontalFeedPreloadList ?? '');
    put('groMoreVerticalFeedPreloadList', bean.groMoreVerticalFeedPreloadList ?? '');
    put('groMorePreloadRequestInterval', atLeastOne(bean.groMorePreloadRequestInterval));
    put('groMorePreloadRequestNum', atLeastOne(bean.groMorePreloadRequestNum));
    put('ratingUserType', bean.ratingUserType ?? '');
    // Kept as an integer only when whole; a fractional number would be stored as a double, and
    // syncGetInt would answer its default.
    put('ratingAppLaunches', bean.ratingAppLaunches);
    put('ratingDaysBetween', bean.ratingDaysBetween);
    // Kept a double even when whole, so the box holds the kind the record has.
    put('adEcpmRatio', new JsonReal(bean.adEcpmRatio));
    put('crosshairToggle', flag(bean.crosshairToggle));
    put('isOpenHuaweiUpdate', flag(bean.isOpenHuaweiUpdate));
    put('isOpenYYSFirstSplashLogin', flag(bean.isOpenYYSFirstSplashLogin));
  }
}
