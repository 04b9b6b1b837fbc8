import {
  intField,
  jsonRecord,
  realField,
  textField,
  type JsonField,
  type RecordValues,
} from '../json/json-record';
import type { JsonMap } from '../json/json-safe-parser';

const fields = {
  face: intField('face', 1),
  watermark: intField('watermark', 0),
  comparison: intField('comparison', 0),
  pictureSecurity: intField('picture_security', 0),
  customFaceFromUserGallery: intField('custom_face_from_user_gallery', 1),
  bindType: textField('bind_type', 'after') as JsonField<string | null>,
  guideAutoSkipSec: intField('guideAutoSkipSec', 0),
  guideLastPageAutoSkipSec: intField('guideLastPageAutoSkipSec', 0),
  changeFaceWaitTime: intField('changeFaceWaitTime', 0),
  faceCountdown: intField('faceCountdown', 0),
  createTaskRetryCount: intField('createTaskRetryCount', 15),
  createTaskRetrySwitch: intField('createTaskRetrySwitch', 0),
  dualInterEcpm: intField('dual_inter_ecpm', 80000),
  csChatType: intField('cs_chat_type', 0),
  ratingUserType: textField('rating_user_type'),
  ratingAppLaunches: intField('rating_app_launches', 3),
  ratingDaysBetween: intField('rating_days_between', 0),
  adEcpmRatio: realField('ad_ecpm_ratio', 1.1),
  crosshairToggle: intField('crosshairToggle', 0),
  isOpenHuaweiUpdate: intField('isOpenHuaweiUpdate', 0),
  isOpenYYSFirstSplashLogin: intField('isOpenYYSFirstSplashLogin', 0),
  silenceLoginFlag: intField('silenceLoginFlag', 0),
  defaultAvatar: textField('default_avatar'),
  popupVideo: textField('PopupVideo'),
  popupCover: textField('PopupCover'),
  wallpaperPopup: textField('wallpaperPopup'),
  wallpaperPopupCover: textField('wallpaperPopupCover'),
  savefaceCallshowCover: textField('saveface_callshow_cover'),
  savefaceCallshowVideo: textField('saveface_callshow_video'),
  savefaceWallpaperCover: textField('saveface_wallpaper_cover'),
  savefaceWallpaperVideo: textField('saveface_wallpaper_video'),
  groMoreInterstitialFullPreloadList: textField('gro_more_interstitial_full_preload_list'),
  groMoreHorizontalFeedPreloadList: textField('gro_more_horizontal_feed_preload_list'),
  groMoreVerticalFeedPreloadList: textField('gro_more_vertical_feed_preload_list'),
  groMorePreloadRequestInterval: intField('gro_more_preload_request_interval', 0),
  groMorePreloadRequestNum: intField('gro_more_preload_request_num', 0),
};
const record = jsonRecord(fields);

// The fields come from the table; the class adds the reading and writing.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface ConfigBean extends RecordValues<typeof fields> {}

/**
 * The app configuration the gateway hands every framework app ("/open/common/config/list").
 * Read leniently: no value of any JSON type fails it; each key falls back to its default.
 * Nothing keeps the record: `CsSwitchConfigSetter` copies it into the switch box at once.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ConfigBean {
  constructor() {
    Object.assign(this, record.defaults());
  }

  static fromJson(json: JsonMap): ConfigBean {
    return Object.assign(new ConfigBean(), record.read(json));
  }

  /** Every key with the record's value; absent texts as null. */
  toJson(): JsonMap {
    return record.write(this);
  }
}
