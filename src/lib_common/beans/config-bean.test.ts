/*
 * Pins down how the two configuration beans turn loosely typed JSON into fields and back.
 * `ConfigBean` cases start from JSON text and pass through the toolkit's decoder, while
 * `CcrConfigBean` cases hand over plain objects.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, decodeJson, encodeJson } from '../../toolkit';
import type { JsonMap } from '../json/json-safe-parser';
import { CcrConfigBean } from './ccr-config-bean';
import { ConfigBean } from './config-bean';

const read = (json: string) => ConfigBean.fromJson(decodeJson(json) as JsonMap);

describe('ConfigBean.fromJson', () => {
  it('gives every default for an empty object', () => {
    const bean = read('{}');
    // `toMatchObject` compares only the fields listed here, not the whole record.
    expect(bean).toMatchObject({
      face: 1,
      watermark: 0,
      comparison: 0,
      pictureSecurity: 0,
      customFaceFromUserGallery: 1,
      bindType: 'after',
      createTaskRetryCount: 15,
      dualInterEcpm: 80000,
      ratingAppLaunches: 3,
      adEcpmRatio: 1.1,
      groMorePreloadRequestNum: 0,
      defaultAvatar: null,
      ratingUserType: null,
      savefaceWallpaperVideo: null,
    });
  });

  // The JSON uses the wire key, the second column the field name. Unreadable input such as "yes"
  // gives the field's default, 12.9 is cut to 12, and -5 is kept because there is no range check.
  // For `bind_type`, null gives the default but an empty text is a value of its own.
  it.each<[string, keyof ConfigBean, unknown]>([
    ['{"face":"1"}', 'face', 1],
    ['{"face":true}', 'face', 1],
    ['{"face":0}', 'face', 0],
    ['{"watermark":"yes"}', 'watermark', 0],
    ['{"dual_inter_ecpm":12.9}', 'dualInterEcpm', 12],
    ['{"bind_type":null}', 'bindType', 'after'],
    ['{"bind_type":""}', 'bindType', ''],
    ['{"bind_type":7}', 'bindType', '7'],
    ['{"gro_more_preload_request_num":-5}', 'groMorePreloadRequestNum', -5],
    ['{"ad_ecpm_ratio":"2.5"}', 'adEcpmRatio', 2.5],
    ['{"ad_ecpm_ratio":3}', 'adEcpmRatio', 3],
    ['{"ad_ecpm_ratio":[1]}', 'adEcpmRatio', 1.1],
    ['{"default_avatar":"https://x/a.png"}', 'defaultAvatar', 'https://x/a.png'],
    ['{"PopupVideo":{"a":1}}', 'popupVideo', '{"a":1}'],
  ])('reads %s leniently', (json, field, expected) => {
    expect(read(json)[field]).toEqual(expected);
  });

  it('writes every key back, absent texts as null and the ratio as a real', () => {
    const json = read('{"ad_ecpm_ratio":2,"rating_user_type":"new"}').toJson();
    // One key for each entry in the field table, so adding or removing a field changes this
    // number.
    expect(Object.keys(json)).toHaveLength(36);
    // A whole ratio keeps its ".0", so it is still written as a real.
    expect(json['ad_ecpm_ratio']).toEqual(new JsonReal(2, '2.0'));
    expect(json['default_avatar']).toBeNull();
    expect(read(encodeJson(json)).toJson()).toEqual(json);
  });
});

describe('CcrConfigBean', () => {
  it('holds the defaults without JSON and reads leniently', () => {
    expect(new CcrConfigBean().toJson()).toEqual({
      evaluateSwitch: 0,
      cooldownDays: 7,
      stayDurationSwitch: 0,
      stayDurationThreshold: 0,
      coreFunctionSwitch: 0,
      exitSwitch: 0,
      customerServiceStrong: 0,
      canTriggerEvaluate: false,
    });
    // "soon" falls back to this field's own default of 7, not to 0.
    const bean = CcrConfigBean.fromJson({
      cooldownDays: 'soon',
      canTriggerEvaluate: '1',
      customerServiceStrong: '2',
    });
    expect([bean.cooldownDays, bean.canTriggerEvaluate, bean.customerServiceStrong]).toEqual([
      7,
      true,
      2,
    ]);
  });
});
