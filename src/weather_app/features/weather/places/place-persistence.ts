import { appFileStore, decodeJson, replaceFile, type FileStore } from '../../../../toolkit';
import { FormatError, isJsonMap } from '../../../../lib_common';
import { identityFileSuffix } from './place-identity';
import { placesFromJson, placesToJson } from './place-lists';
import { PlaceTexts } from './place-texts';
import { WeatherPlace } from './weather-place';

/** A routine that throws when the caller's account is no longer the current one. */
export type CurrentnessCheck = () => void;

/** The content of the favourites file. */
export interface FavouriteSnapshot {
  readonly places: readonly WeatherPlace[];
  /** The current-location place, or null. */
  readonly location: WeatherPlace | null;
}

export const EMPTY_FAVOURITE_SNAPSHOT: FavouriteSnapshot = Object.freeze({
  places: Object.freeze([]),
  location: null,
});

/** A file's content could not be decoded: broken JSON or values of the wrong shape. */
export function isUnreadableContent(error: unknown): boolean {
  return error instanceof SyntaxError || error instanceof FormatError;
}

/** Keeps an unreadable file as "<name>.corrupt" for diagnosis, so a fresh one can take its place. */
export async function setFileAside(files: FileStore, name: string): Promise<void> {
  await files.rename(name, `${name}.corrupt`);
}

/** The app's files, looked up when used so that default stores can be built at import time. */
abstract class PlaceFile {
  readonly fileName: string;

  constructor(
    base: string,
    readonly identityKey: string | null,
    private readonly fileStore?: FileStore,
  ) {
    this.fileName = `${base}${identityFileSuffix(identityKey)}.json`;
  }

  protected get files(): FileStore {
    return this.fileStore ?? appFileStore();
  }

  protected async readJson(): Promise<unknown> {
    const text = await this.files.read(this.fileName);
    return text === null ? undefined : decodeJson(text);
  }

  /** Moves an unreadable file out of the way (see `setFileAside`). */
  setAside(): Promise<void> {
    return setFileAside(this.files, this.fileName);
  }

  /** Deletes the file when it exists. */
  clear(): Promise<void> {
    return this.files.delete(this.fileName);
  }
}

/** The favourites file: "favourite-places" + the identity suffix + ".json". */
export class FileFavouritePersistence extends PlaceFile {
  constructor(identityKey: string | null, files?: FileStore) {
    super('favourite-places', identityKey, files);
  }

  /** The snapshot; the empty one when there is no file. A corrupt file fails the read. */
  async read(): Promise<FavouriteSnapshot> {
    const content = await this.readJson();
    if (content === undefined) return EMPTY_FAVOURITE_SNAPSHOT;
    if (!isJsonMap(content)) throw new FormatError(PlaceTexts.fileFormat);
    const location = content.location;
    return {
      places: placesFromJson(content.places),
      location:
        location === null || location === undefined ? null : WeatherPlace.fromJson(location),
    };
  }

  /**
   * Writes the snapshot through "<name>.tmp". `checkCurrent` runs before, in the middle and
   * after writing; when it fails after the ".tmp" file was written, that file is removed and
   * the target keeps its old content.
   */
  async write(snapshot: FavouriteSnapshot, checkCurrent?: CurrentnessCheck): Promise<void> {
    checkCurrent?.();
    const files = this.files;
    checkCurrent?.();
    const text = JSON.stringify({
      places: placesToJson(snapshot.places),
      location: snapshot.location && snapshot.location.toJson(),
    });
    await replaceFile(files, this.fileName, text, { beforeReplace: checkCurrent });
  }
}

/** The common-place file: "common-place" + the identity suffix + ".json". */
export class FilePlacePersistence extends PlaceFile {
  constructor(identityKey: string | null, files?: FileStore) {
    super('common-place', identityKey, files);
  }

  /** The place, or null when there is no file. A corrupt file fails the read. */
  async read(): Promise<WeatherPlace | null> {
    const content = await this.readJson();
    return content === undefined ? null : WeatherPlace.fromJson(content);
  }

  write(place: WeatherPlace): Promise<void> {
    return replaceFile(this.files, this.fileName, JSON.stringify(place.toJson()));
  }
}
