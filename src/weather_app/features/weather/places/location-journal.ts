/*
 * Keeps one identity's place lists on disk as a pending journal of three lists and a separate
 * confirmed list. Both file names derive from the identity key, so accounts do not share files.
 * Journal content passes through the file form in both directions, while the confirmed list is
 * written and deleted here but not read back. The class holds no lists in memory and does no
 * locking, so ordering the calls is up to the caller.
 */
import { decodeJson, replaceFile, type FileStore } from '../../../../toolkit';
import { FormatError, isJsonMap } from '../../../../lib_common';
import { identityFileText } from './place-identity';
import { setFileAside } from './place-persistence';
import { placesFromJson, placesToJson } from './place-lists';
import { PlaceTexts } from './place-texts';
import type { WeatherPlace } from './weather-place';

/**
 * A null `confirmed` means that no confirmed list is recorded, which differs from an empty array,
 * a recorded list without places. Reading and writing both keep the two apart.
 */
export interface JournalContent {
  draft: readonly WeatherPlace[];
  saved: readonly WeatherPlace[];
  confirmed: readonly WeatherPlace[] | null;
}

/**
 * The pending-change journal of one identity and its confirmed file, in the app's files:
 * "weather-location-pending-<key>.json" and the same name with ".confirmed".
 */
export class LocationJournal {
  readonly name: string;
  readonly confirmedName: string;

  constructor(
    private readonly files: FileStore,
    identityKey: string,
  ) {
    // The key holds a base URL with slashes and colons, so its base64url text is used instead; key
    // "k" gives "weather-location-pending-aw.json".
    this.name = `weather-location-pending-${identityFileText(identityKey)}.json`;
    this.confirmedName = `${this.name}.confirmed`;
  }

  /** The journal's content, or null when there is none. */
  async read(): Promise<JournalContent | null> {
    const text = await this.files.read(this.name);
    if (text === null) return null;
    const content = decodeJson(text);
    // Valid JSON that is not an object fails with the same error type as a malformed list. Nothing
    // is moved here; the caller decides whether to call `setAside`.
    if (!isJsonMap(content)) throw new FormatError(PlaceTexts.fileFormat);
    const confirmed = content.confirmed;
    return {
      draft: placesFromJson(content.draft),
      saved: placesFromJson(content.saved),
      confirmed: confirmed === null || confirmed === undefined ? null : placesFromJson(confirmed),
    };
  }

  /**
   * Replaces the whole journal, so a caller changing one list must pass the other two again.
   */
  write(content: JournalContent): Promise<void> {
    const { draft, saved, confirmed } = content;
    const text = JSON.stringify({
      draft: placesToJson(draft),
      saved: placesToJson(saved),
      confirmed: confirmed && placesToJson(confirmed),
    });
    return replaceFile(this.files, this.name, text);
  }

  /**
   * The confirmed file is a bare array, unlike the journal's object with three keys.
   */
  writeConfirmed(places: readonly WeatherPlace[]): Promise<void> {
    return replaceFile(this.files, this.confirmedName, JSON.stringify(placesToJson(places)));
  }

  /** Moves an unreadable journal out of the way, kept for diagnosis. */
  setAside(): Promise<void> {
    return setFileAside(this.files, this.name);
  }

  /**
   * Leaves the confirmed file in place; that one has its own delete.
   */
  delete(): Promise<void> {
    return this.files.delete(this.name);
  }

  deleteConfirmed(): Promise<void> {
    return this.files.delete(this.confirmedName);
  }
}
