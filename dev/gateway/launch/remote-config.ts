import { JsonReal } from '../../../src/toolkit';
import type { GatewayContext } from '../core/types';

/**
 * The app's remote switches as the configuration list answers them. The weather app has no
 * face, wallpaper or ad features, so those switches are off; the keys are sent all the same
 * because the framework copies the full set.
 */
const APP_CONFIG: Record<string, unknown> = {
  face: 0,
  watermark: 0,
  comparison: 0,
  picture_security: 0,
  custom_face_from_user_gallery: 0,
  bind_type: 'after',
  guideAutoSkipSec: 0,
  guideLastPageAutoSkipSec: 0,
  changeFaceWaitTime: 0,
  faceCountdown: 0,
  createTaskRetryCount: 15,
  createTaskRetrySwitch: 0,
  dual_inter_ecpm: 80000,
  cs_chat_type: 1,
  rating_user_type: 'all',
  rating_app_launches: 3,
  rating_days_between: 7,
  ad_ecpm_ratio: new JsonReal(1.1, '1.1'),
  crosshairToggle: 0,
  isOpenHuaweiUpdate: 0,
  isOpenYYSFirstSplashLogin: 0,
  silenceLoginFlag: 0,
  gro_more_preload_request_interval: 0,
  gro_more_preload_request_num: 0,
};

const OVERRIDES = 'configOverrides';

/** The answer of "/open/common/config/list": the defaults with the test overrides applied. */
export function appConfig(context: GatewayContext, defaultAvatar: string): Record<string, unknown> {
  const config: Record<string, unknown> = { ...APP_CONFIG, default_avatar: defaultAvatar };
  for (const [key, value] of context.state.bucket<unknown>(OVERRIDES).entries()) {
    config[key] = value;
  }
  return config;
}

/** Sets switches for journeys ({"silenceLoginFlag": 1, "bind_type": "force_login"}); null drops an override. */
export function overrideConfig(context: GatewayContext, values: Record<string, unknown>): void {
  const overrides = context.state.bucket<unknown>(OVERRIDES);
  for (const [key, value] of Object.entries(values)) {
    if (value === null) overrides.delete(key);
    else overrides.set(key, value);
  }
}

/** The comment-and-review prompt settings of "/ccr/config/get". */
export const CCR_CONFIG = {
  evaluateSwitch: 1,
  cooldownDays: 7,
  stayDurationSwitch: 1,
  stayDurationThreshold: 120,
  coreFunctionSwitch: 1,
  exitSwitch: 0,
  customerServiceStrong: 0,
  canTriggerEvaluate: false,
};

/** The ad settings: no ad is shown in this app, for either kind of user. */
export const adConfig = (userIdentity: number) => ({
  userIdentity,
  splashAdSwitch: 0,
  hotSplashAdSwitch: 0,
  interstitialAdSwitch: 0,
  feedAdSwitch: 0,
  rewardAdSwitch: 0,
  hotSplashIntervalSec: 0,
});
