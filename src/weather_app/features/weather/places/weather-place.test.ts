/*
 * Pins down how `WeatherPlace` is written, read, validated and labelled. Two sample places, an
 * administrative area and a point of interest, are varied through `place` so that a case states
 * just the fields it is about. Refusals go through `failure`, which turns a thrown `FormatError`
 * into its message for comparison with `PlaceTexts`. The cases cover the file form first, then the
 * stricter server form with its coordinate rounding, and lastly duplicate keys and screen labels.
 * Places are frozen, so the cases can share the samples without affecting each other.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../../toolkit';
import { FormatError } from '../../../../lib_common';
import { placeCoordinate } from './place-coordinate';
import { PlaceTexts } from './place-texts';
import { WeatherPlace, type WeatherPlaceInit } from './weather-place';

/**
 * Type 1 sample. Its name equals its district, which the server form demands when a district is
 * set, and it has neither `poiId` nor `serverId`, so cases can check how absent ids are written.
 */
const HAIDIAN: WeatherPlaceInit = {
  id: 'catalog:110108',
  city: '北京市',
  district: '海淀区',
  name: '海淀区',
  address: '北京市海淀区',
  latitude: 39.959912,
  longitude: 116.298056,
  locationType: 1,
  coordType: 2,
  adcode: '110108',
  province: '北京市',
};

/**
 * Type 2 sample. Unlike the area above, it needs a non-blank address, and a district unless
 * `noDistrict` is set.
 */
const ZHONGGUANCUN: WeatherPlaceInit = {
  id: 'poi:B000A83M61',
  city: '北京市',
  district: '海淀区',
  name: '中关村',
  address: '中关村大街1号',
  latitude: 39.98,
  longitude: 116.31,
  poiId: 'B000A83M61',
  locationType: 2,
  coordType: 2,
  adcode: '110108',
  province: '北京市',
};

/**
 * Later keys win in the spread, so an explicit null or empty text in `changes` replaces the base
 * value. The constructor checks nothing, which lets cases build incomplete places.
 */
const place = (base: WeatherPlaceInit, changes: Partial<WeatherPlaceInit> = {}) =>
  new WeatherPlace({ ...base, ...changes });

/**
 * Gives undefined when `run` does not throw, so comparing the result with an expected text fails
 * in that case too.
 */
function failure(run: () => unknown): string | undefined {
  try {
    run();
    return undefined;
  } catch (error) {
    // An error of another class fails the test here instead of passing on its message alone.
    expect(error).toBeInstanceOf(FormatError);
    return (error as Error).message;
  }
}

describe('the file form', () => {
  it('writes every key in its order and reads back the same place', () => {
    const original = place(ZHONGGUANCUN, { serverId: '77' });
    const json = original.toJson();
    // Comparing the key arrays checks order as well as presence; matching the object itself would
    // ignore order.
    expect(Object.keys(json)).toEqual([
      'id',
      'city',
      'district',
      'name',
      'address',
      'latitude',
      'longitude',
      'serverId',
      'locationType',
      'adcode',
      'poiId',
      'province',
      'noDistrict',
      'coordType',
    ]);
    expect(WeatherPlace.fromJson(decodeJson(JSON.stringify(json)))).toEqual(original);
    // Absent optional values are written as null or empty text, so the keys stay in the file.
    expect(new WeatherPlace({ id: 'x', city: '' }).toJson()).toMatchObject({
      latitude: null,
      serverId: null,
      locationType: null,
      district: '',
    });
  });

  it.each([
    ['id given as a number', { id: 5 }, PlaceTexts.textField],
    ['city given as a list, with a bad id first', { id: 1, city: [] }, PlaceTexts.textField],
    ['missing city', { city: undefined }, PlaceTexts.fileFormat],
    ['null id', { id: null }, PlaceTexts.fileFormat],
    ['noDistrict given as text', { noDistrict: 'false' }, PlaceTexts.fileFormat],
    ['district given as a number', { district: 3 }, PlaceTexts.textField],
    ['latitude given as text', { latitude: '39.9' }, PlaceTexts.numberField],
    ['serverId given as a number', { serverId: 12 }, PlaceTexts.textField],
    ['locationType given as text', { locationType: '1' }, PlaceTexts.numberField],
    ['locationType 1.5', { locationType: 1.5 }, PlaceTexts.enumField],
    ['coordType infinite', { coordType: Infinity }, PlaceTexts.enumField],
    ['adcode given as a number', { adcode: 110108 }, PlaceTexts.textField],
  ])('refuses %s', (_case, changes, message) => {
    // The object is passed without going through JSON text, which would drop an undefined `city`
    // and turn `Infinity` into null.
    const json = { ...place(HAIDIAN).toJson(), ...changes };
    expect(failure(() => WeatherPlace.fromJson(json))).toBe(message);
  });

  // Absent or null is tolerated for `district` and `noDistrict`, whereas the table above refuses
  // null for `id` and a missing `city`.
  it('takes absent texts as empty, 1.0 as the integer 1 and only true as noDistrict', () => {
    const read = WeatherPlace.fromJson(
      decodeJson(
        '{"id":"a","city":"北京市","district":null,"locationType":1.0,"noDistrict":null,"x":1}',
      ),
    );
    expect(read).toMatchObject({ district: '', name: '', locationType: 1, noDistrict: false });
    expect(read.latitude).toBeNull();
  });
});

describe('the server form', () => {
  it('holds the trimmed texts in order and rounds the coordinates', () => {
    const json = place(ZHONGGUANCUN, {
      name: ' 中关村 ',
      serverId: '9',
      latitude: 39.123456785,
      longitude: -116.397128,
    }).toLocationJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'locationType',
      'adcode',
      'poiId',
      'name',
      'province',
      'city',
      'district',
      'address',
      'noDistrict',
      'lon',
      'lat',
      'coordType',
    ]);
    // The id sent is the `serverId`, not the local "poi:" id. The latitude's ninth decimal is a 5,
    // so 39.123456785 goes up to 39.12345679, while the six-decimal longitude stays as it is.
    expect(json).toMatchObject({ id: '9', name: '中关村', lat: 39.12345679, lon: -116.397128 });
    const area = place(HAIDIAN, { district: '', name: '北京市', address: '' }).toLocationJson();
    // Missing ids leave their keys out altogether, while an empty district or address is sent as
    // null.
    expect(area).not.toHaveProperty('poiId');
    expect(area).not.toHaveProperty('id');
    expect(area).toMatchObject({ district: null, address: null });
  });

  // The 65-character district also no longer equals the name, yet the length text is expected, so
  // length has to be checked before that match. The longitude's excess of 0.0000001 survives
  // rounding to eight decimals and stays out of range.
  it.each([
    ['a name of 129 characters', HAIDIAN, { name: '海'.repeat(129) }, PlaceTexts.incomplete],
    ['a district of 65 characters', HAIDIAN, { district: '区'.repeat(65) }, PlaceTexts.tooLong],
    ['an address of 256 characters', HAIDIAN, { address: 'a'.repeat(256) }, PlaceTexts.tooLong],
    ['a type 1 place with noDistrict', HAIDIAN, { noDistrict: true }, PlaceTexts.incomplete],
    ['a district whose name differs', HAIDIAN, { name: '北京市' }, PlaceTexts.incomplete],
    ['a point without district', ZHONGGUANCUN, { district: ' ' }, PlaceTexts.incomplete],
    [
      'a point with noDistrict and a district',
      ZHONGGUANCUN,
      { noDistrict: true },
      PlaceTexts.incomplete,
    ],
    ['a point without address', ZHONGGUANCUN, { address: '' }, PlaceTexts.incomplete],
    ['a blank server id', HAIDIAN, { serverId: ' ' }, PlaceTexts.incomplete],
    ['an empty province', HAIDIAN, { province: ' ' }, PlaceTexts.incomplete],
    ['coordType 3', HAIDIAN, { coordType: 3 }, PlaceTexts.incomplete],
    ['a missing latitude', HAIDIAN, { latitude: null }, PlaceTexts.incomplete],
    ['longitude 180.0000001', HAIDIAN, { longitude: 180.0000001 }, PlaceTexts.coordinateRange],
  ])('refuses %s', (_case, base, changes, message) => {
    const candidate = place(base, changes);
    expect(failure(() => candidate.toLocationJson())).toBe(message);
    // `isComplete` runs the same builder and turns its `FormatError` into false, so the two must
    // agree.
    expect(candidate.isComplete).toBe(false);
  });

  it.each([
    ['an address of exactly 255 characters', HAIDIAN, { address: 'a'.repeat(255) }],
    ['a city-level place', HAIDIAN, { district: '', name: '北京市' }],
    ['the bounds themselves', HAIDIAN, { longitude: 180, latitude: -90 }],
    ['a point with noDistrict and no district', ZHONGGUANCUN, { noDistrict: true, district: '' }],
  ])('accepts %s', (_case, base, changes) => {
    expect(place(base, changes).isComplete).toBe(true);
  });

  // Ties are decided on the decimal digits, not the binary value, and move away from zero for
  // negatives. 1.5e-7 is a case JavaScript prints with an exponent, which digit-based rounding has
  // to handle.
  it.each([
    [116.397128, 116.397128],
    [39.123456785, 39.12345679],
    [0.000000005, 0.00000001],
    [0.000000001, 0],
    [-121.123456785, -121.12345679],
    [1.5e-7, 0.00000015],
    [179.999999995, 180],
  ])('rounds %s to %s half up in decimal', (value, rounded) => {
    expect(placeCoordinate(value, 180)).toBe(rounded);
  });

  it('reads a server entry as a "server:" place that keeps its own coordinates', () => {
    // The sample has no `serverId`, so its server form lacks an id and one is added. The latitude
    // is already rounded at this point.
    const entry = { ...place(HAIDIAN, { latitude: 39.123456785 }).toLocationJson(), id: '42' };
    const read = WeatherPlace.fromLocationJson(entry);
    expect(read).toMatchObject({ id: 'server:42', serverId: '42', latitude: 39.12345679 });
    expect(failure(() => WeatherPlace.fromLocationJson({ ...entry, id: '' }))).toBe(
      PlaceTexts.missingServerId,
    );
    const { noDistrict: _dropped, ...withoutFlag } = entry;
    expect(failure(() => WeatherPlace.fromLocationJson(withoutFlag))).toBe(
      PlaceTexts.missingServerId,
    );
    // A null `lat` gets past the id and flag checks and fails when `fromLocationJson` builds the
    // server form to prove completeness.
    expect(failure(() => WeatherPlace.fromLocationJson({ ...entry, lat: null }))).toBe(
      PlaceTexts.incomplete,
    );
  });
});

describe('duplicates and labels', () => {
  it('counts a municipality with or without its province as one place', () => {
    const beijing = place(HAIDIAN, { district: '', name: '北京市' });
    // Without a district, a municipality's key starts with a fixed country text instead of its
    // province, so a blank province makes no difference.
    expect(beijing.duplicateKey).toBe('["中国","北京市"]');
    expect(beijing.copyWith({ province: '' }).duplicateKey).toBe(beijing.duplicateKey);
    expect(place(HAIDIAN).duplicateKey).toBe('["北京市","北京市","海淀区"]');
    expect(place(ZHONGGUANCUN).duplicateKey).toBe('["北京市","北京市","海淀区","中关村"]');
    // The flag alone drops the district from the key, even though this place still holds one.
    expect(place(ZHONGGUANCUN, { noDistrict: true }).duplicateKey).toBe(
      '["北京市","北京市","中关村"]',
    );
  });

  it('names places for the screens', () => {
    const unnamed = place(HAIDIAN, { name: '' });
    expect([unnamed.shortName, unnamed.displayName]).toEqual(['海淀区', '海淀区，北京市']);
    expect(place(HAIDIAN, { name: '', district: '' }).displayName).toBe('北京市');
    expect(unnamed.locationDetail).toBe('北京市海淀区');
    const located = place(HAIDIAN, {
      id: 'current-location',
      address: '北京市海淀区中关村大街1号',
    });
    // Province, city and district are stripped in turn. The province removes the leading 北京市, the
    // equal city then no longer matches, and the district removes 海淀区.
    expect(located.currentLocationLabel).toBe('中关村大街1号');
    expect(located.locationDetail).toBe('中关村大街1号');
    // Stripping leaves nothing here, so the label falls back to the short name.
    expect(located.copyWith({ address: '北京市海淀区' }).currentLocationLabel).toBe('海淀区');
  });
});
