import { PlatformError } from '../../../src/toolkit';
import {
  addressOf,
  type AreaEntry,
  type PlaceDirectory,
  type PoiEntry,
  type Point,
} from './place-directory';
import { PlacesScripts, type PlacesMethod } from './places-scripts';

/** Coordinate-system code of the map service's own points (the code the location fix defaults to). */
export const MAP_COORD_TYPE = 2;
/** How many candidates one search answers, as the SDK's first result page. */
export const SEARCH_PAGE_SIZE = 20;

type Args = Record<string, unknown>;
type PlaceAnswer = Record<string, unknown>;

const invalid = (message: string) => new PlatformError('INVALID_ARGUMENT', message);
const unavailable = () => new PlatformError('PLACE_UNAVAILABLE', 'no place found');

function argsObject(args: unknown): Args {
  if (typeof args !== 'object' || args === null || Array.isArray(args))
    throw invalid('arguments must be a map');
  return args as Args;
}

function text(args: Args, key: string): string {
  const value = args[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw invalid(`${key} must be text`);
  return value.trim();
}

function requestIdOf(args: Args): string {
  const id = text(args, 'requestId');
  if (!id) throw invalid('requestId is required');
  return id;
}

function coordinate(args: Args, key: 'lon' | 'lat', bound: number): number {
  const value = args[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > bound) {
    throw invalid(`${key} is out of range`);
  }
  return value;
}

function areaAnswer(area: AreaEntry, [lon, lat]: Point, coordType: number): PlaceAnswer {
  return {
    city: area.city,
    district: area.district,
    name: area.district || area.city,
    address: addressOf(area),
    lat,
    lon,
    locationType: 1,
    adcode: area.code,
    poiId: null,
    province: area.province,
    noDistrict: false,
    coordType,
  };
}

function poiAnswer(poi: PoiEntry): PlaceAnswer {
  const [lon, lat] = poi.point;
  return {
    city: poi.area.city,
    district: poi.area.district,
    name: poi.name,
    address: poi.address,
    lat,
    lon,
    locationType: 2,
    adcode: poi.area.code,
    poiId: poi.poiId,
    province: poi.area.province,
    noDistrict: poi.area.district === '',
    coordType: MAP_COORD_TYPE,
  };
}

interface InFlight {
  cancel(): void;
}

/**
 * The host side of "weather/places": the map SDK's configuration gate, keyword search,
 * geocoding of a chosen place, reverse geocoding of a fix, and cancellation by request id.
 */
export class PlacesHost {
  readonly scripts = new PlacesScripts();
  /** Request ids the app cancelled, oldest first. */
  readonly cancelled: string[] = [];
  private privacyAccepted = false;
  private hasApiKey = false;
  private readonly inFlight = new Map<string, InFlight>();

  constructor(private readonly loadDirectory: () => Promise<PlaceDirectory>) {}

  get configured(): boolean {
    return this.privacyAccepted && this.hasApiKey;
  }

  get pending(): string[] {
    return [...this.inFlight.keys()];
  }

  /** Forgets the configuration, the scripts and the cancel log (a fresh host process). */
  reset(): void {
    this.privacyAccepted = false;
    this.hasApiKey = false;
    this.scripts.clear();
    this.cancelled.length = 0;
  }

  async configure(rawArgs: unknown): Promise<null> {
    await this.scripts.apply('configure', new Promise<never>(() => {}));
    const args = argsObject(rawArgs);
    // The SDK keeps whatever the last call said; consent is checked before the key.
    this.privacyAccepted = args.privacyAccepted === true;
    const apiKey = args.apiKey;
    this.hasApiKey = typeof apiKey === 'string' && apiKey.trim() !== '';
    if (!this.privacyAccepted) throw new PlatformError('PRIVACY_DENIED', 'privacy consent missing');
    if (!this.hasApiKey) throw new PlatformError('MISSING_API_KEY', 'api key missing');
    return null;
  }

  search(rawArgs: unknown): Promise<unknown[]> {
    return this.request('search', rawArgs, async (args, directory, noResult) => {
      const query = text(args, 'query');
      if (!query || noResult) return [];
      return (await directory).search(query, SEARCH_PAGE_SIZE).map((poi) => ({
        poiId: poi.poiId,
        name: poi.name,
        address: poi.address,
        adcode: poi.area.code,
        point: { lon: poi.point[0], lat: poi.point[1], coordType: MAP_COORD_TYPE },
      }));
    });
  }

  resolve(rawArgs: unknown): Promise<PlaceAnswer> {
    return this.request('resolve', rawArgs, async (args, directory, noResult) => {
      const locationType = args.locationType;
      if (locationType !== 1 && locationType !== 2) throw invalid('locationType must be 1 or 2');
      if (locationType === 2) {
        const poiId = text(args, 'poiId');
        if (!poiId) throw invalid('poiId is required');
        const poi = noResult ? undefined : (await directory).poi(poiId);
        if (!poi) throw unavailable();
        return poiAnswer(poi);
      }
      const request = {
        adcode: text(args, 'adcode'),
        province: text(args, 'province'),
        city: text(args, 'city'),
        district: text(args, 'district'),
        name: text(args, 'name'),
      };
      if (!request.city) throw invalid('city is required');
      const area = noResult ? undefined : (await directory).findArea(request);
      if (!area) throw unavailable();
      return areaAnswer(area, area.point, MAP_COORD_TYPE);
    });
  }

  reverse(rawArgs: unknown): Promise<PlaceAnswer> {
    return this.request('reverse', rawArgs, async (args, directory, noResult) => {
      const lon = coordinate(args, 'lon', 180);
      const lat = coordinate(args, 'lat', 90);
      const coordType = args.coordType;
      if (coordType !== 1 && coordType !== 2) throw invalid('coordType must be 1 or 2');
      // Both systems differ by well under a district's size, so one table serves both.
      const area = noResult ? undefined : (await directory).nearest([lon, lat]);
      if (!area) throw unavailable();
      // The answer keeps the caller's exact coordinates: it describes the fix, not the area.
      return areaAnswer(area, [lon, lat], coordType);
    });
  }

  async cancel(rawArgs: unknown): Promise<null> {
    const requestId = requestIdOf(argsObject(rawArgs));
    await this.scripts.apply('cancel', new Promise<never>(() => {}));
    this.cancelled.push(requestId);
    this.inFlight.get(requestId)?.cancel();
    return null;
  }

  /**
   * One SDK request under its id: refused while the same id is in flight, cancellable until
   * it answers, and gated by the configuration like every SDK call.
   */
  private async request<T>(
    method: PlacesMethod,
    rawArgs: unknown,
    answer: (args: Args, directory: Promise<PlaceDirectory>, noResult: boolean) => Promise<T>,
  ): Promise<T> {
    const args = argsObject(rawArgs);
    const requestId = requestIdOf(args);
    if (this.inFlight.has(requestId)) throw invalid(`request ${requestId} is already running`);
    let cancel!: () => void;
    const cancelled = new Promise<never>((_, reject) => {
      cancel = () => reject(new PlatformError('CANCELLED', `request ${requestId} cancelled`));
    });
    this.inFlight.set(requestId, { cancel });
    try {
      const { noResult } = await this.scripts.apply(method, cancelled);
      if (!this.privacyAccepted)
        throw new PlatformError('PRIVACY_DENIED', 'privacy consent missing');
      if (!this.hasApiKey) throw new PlatformError('MISSING_API_KEY', 'api key missing');
      return await Promise.race([answer(args, this.loadDirectory(), noResult), cancelled]);
    } finally {
      this.inFlight.delete(requestId);
    }
  }
}
