import { WeatherPlace } from '../../places';
import type { PlaceReverseGeocoder } from '../place-locator';

/** The area a fix lies in, as the place service answers it (complete, the fix's own coordinates). */
export function resolvedPlace(
  latitude: number,
  longitude: number,
  coordType: number,
): WeatherPlace {
  return new WeatherPlace({
    id: 'current-location',
    city: '杭州市',
    district: '西湖区',
    name: '西湖区',
    address: '浙江省杭州市西湖区',
    latitude,
    longitude,
    locationType: 1,
    coordType,
    adcode: '330106',
    province: '浙江省',
  });
}

/**
 * A place service that reverse-geocodes every fix to 西湖区, or as `answer` says, and records
 * its calls and cancels.
 */
export class FakeReverseGeocoder implements PlaceReverseGeocoder {
  readonly reversed: {
    latitude: number;
    longitude: number;
    coordType: number;
    requestId: string;
  }[] = [];
  readonly cancelled: string[] = [];
  answer: (latitude: number, longitude: number, coordType: number) => Promise<WeatherPlace> = (
    latitude,
    longitude,
    coordType,
  ) => Promise.resolve(resolvedPlace(latitude, longitude, coordType));

  reverse(latitude: number, longitude: number, coordType: number, requestId: string) {
    this.reversed.push({ latitude, longitude, coordType, requestId });
    return this.answer(latitude, longitude, coordType);
  }

  async cancel(requestId: string): Promise<void> {
    this.cancelled.push(requestId);
  }
}
