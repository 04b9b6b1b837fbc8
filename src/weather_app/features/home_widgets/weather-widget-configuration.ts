import { FormatError } from '../../../lib_common';
import {
  JsonReal,
  appFileStore,
  decodeJson,
  encodeJson,
  isJsonInteger,
  jsonNumberValue,
  replaceFile,
  type FileStore,
} from '../../../toolkit';
import type { CheckCurrent } from './weather-widget-service';
import {
  WEATHER_WIDGET_STYLES,
  widgetDimensions,
  type WeatherWidgetStyle,
} from './weather-widget-styles';
import { WidgetTexts } from './widget-texts';

export const WIDGET_CONFIG_FILE = 'weather-widget-config.json';
const DEFAULT_LOCATION = '北京市';

export type WeatherWidgetConfigurations = Record<WeatherWidgetStyle, WeatherWidgetConfiguration>;

interface Fields {
  size: number;
  opacity: number;
  aqi: boolean;
  location: string;
  /** Both or neither: the host's publication stamp, written back unchanged. */
  published?: { version: number; identityEpoch: number };
}

let chosenFiles: FileStore | null = null;
const files = (): FileStore => chosenFiles ?? appFileStore();
// Every write of every caller waits for the ones before it; a failed one never blocks the next.
let tail: Promise<unknown> = Promise.resolve();

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isValidOpacity(opacity: number): boolean {
  return Number.isFinite(opacity) && opacity >= 0 && opacity <= 1;
}

function nonNegativeInteger(value: unknown): number | null {
  if (!isJsonInteger(value)) return null;
  const number = Number(value);
  return number >= 0 && Number.isSafeInteger(number) ? number : null;
}

/**
 * The settings of one widget style (opacity, air-quality badge, location label), immutable.
 * All three styles live in "weather-widget-config.json" in the app's private folder.
 */
export class WeatherWidgetConfiguration {
  readonly size: number;
  readonly opacity: number;
  readonly aqi: boolean;
  readonly location: string;
  readonly publishedVersion: number | null;
  readonly identityEpoch: number | null;

  constructor(fields: Fields) {
    this.size = fields.size;
    this.opacity = fields.opacity;
    this.aqi = fields.aqi;
    this.location = fields.location;
    this.publishedVersion = fields.published?.version ?? null;
    this.identityEpoch = fields.published?.identityEpoch ?? null;
    Object.freeze(this);
  }

  /** Chooses where the file lives (tests: memory). */
  static setFileStore(store: FileStore | null): void {
    chosenFiles = store;
    tail = Promise.resolve();
  }

  static defaultFor(style: WeatherWidgetStyle): WeatherWidgetConfiguration {
    const size = WEATHER_WIDGET_STYLES.indexOf(style);
    return new WeatherWidgetConfiguration({
      size,
      opacity: 1,
      aqi: true,
      location: DEFAULT_LOCATION,
    });
  }

  get style(): WeatherWidgetStyle {
    return WEATHER_WIDGET_STYLES[this.size]!;
  }

  get dimensions(): '2x2' | '4x2' {
    return widgetDimensions(this.size);
  }

  /** The same settings with some changed. */
  copyWith(
    changes: Partial<Pick<Fields, 'opacity' | 'aqi' | 'location'>>,
  ): WeatherWidgetConfiguration {
    return new WeatherWidgetConfiguration({
      size: this.size,
      opacity: changes.opacity ?? this.opacity,
      aqi: changes.aqi ?? this.aqi,
      location: changes.location ?? this.location,
      ...(this.publishedVersion !== null && this.identityEpoch !== null
        ? { published: { version: this.publishedVersion, identityEpoch: this.identityEpoch } }
        : {}),
    });
  }

  /** The JSON form, keys in the file's order; also what the host receives. */
  toJson(): Record<string, unknown> {
    return {
      size: this.size,
      style: this.style,
      dimensions: this.dimensions,
      opacity: this.opacity,
      aqi: this.aqi,
      location: this.location,
      ...(this.publishedVersion !== null ? { publishedVersion: this.publishedVersion } : {}),
      ...(this.identityEpoch !== null ? { identityEpoch: this.identityEpoch } : {}),
    };
  }

  /** Reads one configuration; "style" wins over "size". Throws `FormatError` for bad data. */
  static fromJson(json: Record<string, unknown>): WeatherWidgetConfiguration {
    const size =
      json.style !== null && json.style !== undefined
        ? WEATHER_WIDGET_STYLES.indexOf(json.style as WeatherWidgetStyle)
        : json.size;
    const opacity = jsonNumberValue(json.opacity);
    const validSize = typeof size === 'number' && Number.isInteger(size) && size >= 0 && size <= 2;
    if (
      !validSize ||
      opacity === undefined ||
      !isValidOpacity(opacity) ||
      typeof json.aqi !== 'boolean' ||
      typeof json.location !== 'string'
    ) {
      throw new FormatError(WidgetTexts.configurationInvalid);
    }
    const rawVersion = json.publishedVersion ?? null;
    const rawEpoch = json.identityEpoch ?? null;
    let published: Fields['published'];
    if (rawVersion !== null || rawEpoch !== null) {
      const version = nonNegativeInteger(rawVersion);
      const identityEpoch = nonNegativeInteger(rawEpoch);
      if (version === null || identityEpoch === null) {
        throw new FormatError(WidgetTexts.publishedVersionInvalid);
      }
      published = { version, identityEpoch };
    }
    return new WeatherWidgetConfiguration({
      size,
      opacity,
      aqi: json.aqi,
      location: json.location,
      ...(published ? { published } : {}),
    });
  }

  /**
   * All three styles: the file's where it holds them, the defaults elsewhere. A file that
   * cannot be read or does not check fails the load; it never falls back to the defaults.
   */
  static async loadAll(): Promise<WeatherWidgetConfigurations> {
    const all = {} as WeatherWidgetConfigurations;
    for (const style of WEATHER_WIDGET_STYLES)
      all[style] = WeatherWidgetConfiguration.defaultFor(style);
    const text = await files().read(WIDGET_CONFIG_FILE);
    if (text === null) return all;
    const decoded = decodeJson(text);
    if (!isRecord(decoded)) throw new FormatError(WidgetTexts.configurationInvalid);
    const styles = decoded.styles;
    if (styles === null || styles === undefined) {
      const single = WeatherWidgetConfiguration.fromJson(decoded);
      all[single.style] = single;
      return all;
    }
    if (!isRecord(styles)) throw new FormatError(WidgetTexts.configurationInvalid);
    for (const [key, value] of Object.entries(styles)) {
      if (!isRecord(value)) throw new FormatError(WidgetTexts.configurationInvalid);
      const configuration = WeatherWidgetConfiguration.fromJson(value);
      if (configuration.style !== key) throw new FormatError(WidgetTexts.styleMismatch);
      all[configuration.style] = configuration;
    }
    return all;
  }

  /**
   * Writes this configuration as its style's entry, after every earlier write. Completes when
   * the file has been replaced; fails with the write's error. `checkCurrent` runs before
   * queueing and between the steps, so a stale caller writes nothing.
   */
  save({ checkCurrent }: { checkCurrent?: CheckCurrent } = {}): Promise<void> {
    checkCurrent?.();
    const write = tail.then(() => this.write(checkCurrent ?? (() => {})));
    tail = write.catch(() => {});
    return write;
  }

  private async write(checkCurrent: CheckCurrent): Promise<void> {
    checkCurrent();
    if (
      !Number.isInteger(this.size) ||
      this.size < 0 ||
      this.size > 2 ||
      !isValidOpacity(this.opacity)
    ) {
      throw new FormatError(WidgetTexts.configurationInvalid);
    }
    const all = await WeatherWidgetConfiguration.loadAll();
    checkCurrent();
    all[this.style] = this;
    checkCurrent();
    const styles: Record<string, unknown> = {};
    for (const style of WEATHER_WIDGET_STYLES) styles[style] = fileForm(all[style]);
    await replaceFile(files(), WIDGET_CONFIG_FILE, encodeJson({ ...fileForm(this), styles }), {
      beforeReplace: checkCurrent,
    });
  }
}

/** The JSON form with the opacity written as a real ("1.0"), as the file keeps it. */
function fileForm(configuration: WeatherWidgetConfiguration): Record<string, unknown> {
  const opacity = configuration.opacity;
  const source = Number.isInteger(opacity) ? `${opacity}.0` : String(opacity);
  return { ...configuration.toJson(), opacity: new JsonReal(opacity, source) };
}
