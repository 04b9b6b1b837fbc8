import { FormatError } from '../../../../lib_common';
import { readPlaceFileForm } from './place-file-form';
import {
  buildLocationJson,
  serverEntryAsFileForm,
  type PlaceLocationJson,
} from './place-server-form';
import { CURRENT_LOCATION_ID } from './place-texts';

/** The fields of a place; "empty when none" texts are "", "may be absent" values null. */
export interface WeatherPlaceFields {
  id: string;
  city: string;
  district: string;
  name: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
  serverId: string | null;
  poiId: string | null;
  /** 1 administrative area, 2 point of interest. */
  locationType: number | null;
  /** The host's coordinate-system code, 1 or 2. */
  coordType: number | null;
  adcode: string;
  province: string;
  /** A point of interest without a district; never true for an administrative area. */
  noDistrict: boolean;
}

export type WeatherPlaceInit = Pick<WeatherPlaceFields, 'id' | 'city'> &
  Partial<WeatherPlaceFields>;

/** The file form: the place's fields, which `toJson` writes in the file's fixed key order. */
export type PlaceFileJson = WeatherPlaceFields;

const MUNICIPALITIES: ReadonlySet<string> = new Set(['北京市', '上海市', '天津市', '重庆市']);

/**
 * One place: saved, chosen, located, a search candidate or a catalog entry. Immutable; a
 * changed place is a new record (`copyWith`). Complete when its server form can be built.
 */
export class WeatherPlace implements WeatherPlaceFields {
  readonly id: string;
  readonly city: string;
  readonly district: string;
  readonly name: string;
  readonly address: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly serverId: string | null;
  readonly poiId: string | null;
  readonly locationType: number | null;
  readonly coordType: number | null;
  readonly adcode: string;
  readonly province: string;
  readonly noDistrict: boolean;

  constructor(init: WeatherPlaceInit) {
    this.id = init.id;
    this.city = init.city;
    this.district = init.district ?? '';
    this.name = init.name ?? '';
    this.address = init.address ?? '';
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
    this.serverId = init.serverId ?? null;
    this.poiId = init.poiId ?? null;
    this.locationType = init.locationType ?? null;
    this.coordType = init.coordType ?? null;
    this.adcode = init.adcode ?? '';
    this.province = init.province ?? '';
    this.noDistrict = init.noDistrict ?? false;
    Object.freeze(this);
  }

  /** Reads the file form; fails with a `FormatError` carrying the user's text. */
  static fromJson(value: unknown): WeatherPlace {
    return new WeatherPlace(readPlaceFileForm(value));
  }

  /** Reads an entry of the gateway's saved-place list; the place must be complete. */
  static fromLocationJson(entry: unknown): WeatherPlace {
    const place = WeatherPlace.fromJson(serverEntryAsFileForm(entry));
    buildLocationJson(place);
    return place;
  }

  copyWith(changes: Partial<WeatherPlaceFields>): WeatherPlace {
    return new WeatherPlace({ ...this.toJson(), ...changes });
  }

  toJson(): PlaceFileJson {
    return {
      id: this.id,
      city: this.city,
      district: this.district,
      name: this.name,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      serverId: this.serverId,
      locationType: this.locationType,
      adcode: this.adcode,
      poiId: this.poiId,
      province: this.province,
      noDistrict: this.noDistrict,
      coordType: this.coordType,
    };
  }

  /** The validated server form, "lon"/"lat" rounded to 8 decimals; fails with a `FormatError`. */
  toLocationJson(): PlaceLocationJson {
    return buildLocationJson(this);
  }

  /** Whether the place may be queried for weather, saved to the server or put on a widget. */
  get isComplete(): boolean {
    try {
      buildLocationJson(this);
      return true;
    } catch (error) {
      if (error instanceof FormatError) return false;
      throw error;
    }
  }

  /** Two saved places are the same place when these texts are equal. */
  get duplicateKey(): string {
    const label = (
      this.name.trim() !== '' ? this.name : this.district !== '' ? this.district : this.city
    ).trim();
    const province = this.province.trim();
    const city = this.city.trim();
    const district = this.district.trim();
    let parts: string[];
    if (this.locationType === 2) {
      parts = this.noDistrict ? [province, city] : [province, city, district];
    } else if (district !== '') {
      parts = [province, city];
    } else {
      parts = [MUNICIPALITIES.has(city) ? '中国' : province];
    }
    return JSON.stringify([...parts, label]);
  }

  get shortName(): string {
    if (this.name !== '') return this.name;
    return this.district !== '' ? this.district : this.city;
  }

  get displayName(): string {
    if (this.name !== '') return this.name;
    return this.district !== '' ? `${this.district}，${this.city}` : this.city;
  }

  get locationDetail(): string {
    if (this.id === CURRENT_LOCATION_ID) return this.currentLocationLabel;
    if (this.name !== '') return this.name;
    return this.address !== '' ? this.address : this.city;
  }

  /** The address without its leading province, city and district. */
  get currentLocationLabel(): string {
    let label = this.address.trim();
    for (const prefix of [this.province, this.city, this.district]) {
      const part = prefix.trim();
      if (part !== '' && label.startsWith(part)) label = label.slice(part.length).trim();
    }
    return label !== '' ? label : this.shortName;
  }
}
