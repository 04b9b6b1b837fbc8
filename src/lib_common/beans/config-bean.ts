import { JsonSafeParser, type JsonMap } from '../json/json-safe-parser';
import { jsonRealOf } from './json-real-of';

const int = JsonSafeParser.safeInt;
const text = JsonSafeParser.safeString;

/**
 * The app configuration the gateway hands every framework app ("/open/common/config/list").
 * Read leniently: no value of any JSON type fails it; each key falls back to its default.
 * Nothing keeps the record: `CsSwitchConfigSetter` copies it into the switch box at once.
 */
export class ConfigBean {
  face = 1;
  watermark = 0;
  comparison = 0;
  pictureSecurity = 0;
  customFaceFromUserGallery = 1;
  bindType: string | null = 'after';
  guideAutoSkipSec = 0;
  guideLastPageAutoSkipSec = 0;
  changeFaceWaitTime = 0;
  faceCountdown = 0;
  createTaskRetryCount = 15;
  createTaskRetrySwitch = 0;
  dualInterEcpm = 80000;
  csChatType = 0;
  ratingUserType: string | null = null;
  ratingAppLaunches = 3;
  ratingDaysBetween = 0;
  adEcpmRatio = 1.1;
  crosshairToggle = 0;
  isOpenHuaweiUpdate = 0;
  isOpenYYSFirstSplashLogin = 0;
  silenceLoginFlag = 0;
  defaultAvatar: string | null = null;
  popupVideo: string | null = null;
  popupCover: string | null = null;
  wallpaperPopup: string | null = null;
  wallpaperPopupCover: string | null = null;
  savefaceCallshowCover: string | null = null;
  savefaceCallshowVideo: string | null = null;
  savefaceWallpaperCover: string | null = null;
  savefaceWallpaperVideo: string | null = null;
  groMoreInterstitialFullPreloadList: string | null = null;
  groMoreHorizontalFeedPreloadList: string | null = null;
  groMoreVerticalFeedPreloadList: string | null = null;
  groMorePreloadRequestInterval = 0;
  groMorePreloadRequestNum = 0;

  static fromJson(json: JsonMap): ConfigBean {
    const bean = new ConfigBean();
    bean.face = int(json['face'], 1);
    bean.watermark = int(json['watermark'], 0);
    bean.comparison = int(json['comparison'], 0);
    bean.pictureSecurity = int(json['picture_security'], 0);
    bean.customFaceFromUserGallery = int(json['custom_face_from_user_gallery'], 1);
    bean.bindType = text(json['bind_type']) ?? 'after';
    bean.guideAutoSkipSec = int(json['guideAutoSkipSec'], 0);
    bean.guideLastPageAutoSkipSec = int(json['guideLastPageAutoSkipSec'], 0);
    bean.changeFaceWaitTime = int(json['changeFaceWaitTime'], 0);
    bean.faceCountdown = int(json['faceCountdown'], 0);
    bean.createTaskRetryCount = int(json['createTaskRetryCount'], 15);
    bean.createTaskRetrySwitch = int(json['createTaskRetrySwitch'], 0);
    bean.dualInterEcpm = int(json['dual_inter_ecpm'], 80000);
    bean.csChatType = int(json['cs_chat_type'], 0);
    bean.ratingUserType = text(json['rating_user_type']);
    bean.ratingAppLaunches = int(json['rating_app_launches'], 3);
    bean.ratingDaysBetween = int(json['rating_days_between'], 0);
    bean.adEcpmRatio = JsonSafeParser.safeDouble(json['ad_ecpm_ratio'], 1.1);
    bean.crosshairToggle = int(json['crosshairToggle'], 0);
    bean.isOpenHuaweiUpdate = int(json['isOpenHuaweiUpdate'], 0);
    bean.isOpenYYSFirstSplashLogin = int(json['isOpenYYSFirstSplashLogin'], 0);
    bean.silenceLoginFlag = int(json['silenceLoginFlag'], 0);
    bean.defaultAvatar = text(json['default_avatar']);
    bean.popupVideo = text(json['PopupVideo']);
    bean.popupCover = text(json['PopupCover']);
    bean.wallpaperPopup = text(json['wallpaperPopup']);
    bean.wallpaperPopupCover = text(json['wallpaperPopupCover']);
    bean.savefaceCallshowCover = text(json['saveface_callshow_cover']);
    bean.savefaceCallshowVideo = text(json['saveface_callshow_video']);
    bean.savefaceWallpaperCover = text(json['saveface_wallpaper_cover']);
    bean.savefaceWallpaperVideo = text(json['saveface_wallpaper_video']);
    bean.groMoreInterstitialFullPreloadList = text(json['gro_more_interstitial_full_preload_list']);
    bean.groMoreHorizontalFeedPreloadList = text(json['gro_more_horizontal_feed_preload_list']);
    bean.groMoreVerticalFeedPreloadList = text(json['gro_more_vertical_feed_preload_list']);
    bean.groMorePreloadRequestInterval = int(json['gro_more_preload_request_interval'], 0);
    bean.groMorePreloadRequestNum = int(json['gro_more_preload_request_num'], 0);
    return bean;
  }

  /** Every key with the record's value; absent texts as null. */
  toJson(): JsonMap {
    return {
      face: this.face,
      watermark: this.watermark,
      comparison: this.comparison,
      picture_security: this.pictureSecurity,
      custom_face_from_user_gallery: this.customFaceFromUserGallery,
      bind_type: this.bindType,
      guideAutoSkipSec: this.guideAutoSkipSec,
      guideLastPageAutoSkipSec: this.guideLastPageAutoSkipSec,
      changeFaceWaitTime: this.changeFaceWaitTime,
      faceCountdown: this.faceCountdown,
      createTaskRetryCount: this.createTaskRetryCount,
      createTaskRetrySwitch: this.createTaskRetrySwitch,
      dual_inter_ecpm: this.dualInterEcpm,
      cs_chat_type: this.csChatType,
      rating_user_type: this.ratingUserType,
      rating_app_launches: this.ratingAppLaunches,
      rating_days_between: this.ratingDaysBetween,
      ad_ecpm_ratio: jsonRealOf(this.adEcpmRatio),
      crosshairToggle: this.crosshairToggle,
      isOpenHuaweiUpdate: this.isOpenHuaweiUpdate,
      isOpenYYSFirstSplashLogin: this.isOpenYYSFirstSplashLogin,
      silenceLoginFlag: this.silenceLoginFlag,
      default_avatar: this.defaultAvatar,
      PopupVideo: this.popupVideo,
      PopupCover: this.popupCover,
      wallpaperPopup: this.wallpaperPopup,
      wallpaperPopupCover: this.wallpaperPopupCover,
      saveface_callshow_cover: this.savefaceCallshowCover,
      saveface_callshow_video: this.savefaceCallshowVideo,
      saveface_wallpaper_cover: this.savefaceWallpaperCover,
      saveface_wallpaper_video: this.savefaceWallpaperVideo,
      gro_more_interstitial_full_preload_list: this.groMoreInterstitialFullPreloadList,
      gro_more_horizontal_feed_preload_list: this.groMoreHorizontalFeedPreloadList,
      gro_more_vertical_feed_preload_list: this.groMoreVerticalFeedPreloadList,
      gro_more_preload_request_interval: this.groMorePreloadRequestInterval,
      gro_more_preload_request_num: this.groMorePreloadRequestNum,
    };
  }
}
