/*
 * Turns a loosely typed JSON object into a scene material with a fixed set of keys, and writes it
 * back. One field table drives both directions: reading converts each raw value by its kind, and
 * writing walks the table again, so output order does not depend on the input. An absent or
 * unusable integer becomes 0, and an absent text becomes null.
 */
import { JsonSafeParser, type JsonMap } from '../../../lib_common';
import { isJsonReal, jsonNumberValue } from '../../../toolkit';

type Kind = 'int' | 'text' | 'bool';

// The keys in the order the server writes them and `toJson` writes them back.
const FIELDS = [
  ['id', 'int'],
  ['hotId', 'int'],
  ['categoryId', 'int'],
  ['templateId', 'int'],
  ['specialId', 'text'],
  ['sort', 'int'],
  ['name', 'text'],
  ['content', 'text'],
  ['image', 'text'],
  ['description', 'text'],
  ['coverImage', 'text'],
  ['materialId', 'int'],
  ['materialType', 'text'],
  ['materialName', 'text'],
  ['materialCoverImage', 'text'],
  ['materialBackGroundMusic', 'text'],
  ['materialGif', 'text'],
  ['materialWide', 'int'],
  ['materialHeight', 'int'],
  ['materialUrl', 'text'],
  ['functionId', 'int'],
  ['tags', 'text'],
  ['type', 'int'],
  ['styleType', 'int'],
  ['wide', 'int'],
  ['height', 'int'],
  ['routePath', 'text'],
  ['routeParamId', 'text'],
  ['is_free', 'bool'],
  ['storeType', 'text'],
] as const satisfies readonly (readonly [string, Kind])[];

function readInt(value: unknown): number {
  if (typeof value === 'bigint') return Number(value);
  const number = jsonNumberValue(value);
  if (number !== undefined) return Number.isFinite(number) ? Math.trunc(number) : 0;
  // `parseInt` alone would read "12abc" as 12. The pattern demands a whole signed integer with
  // optional blanks around it, so the string "3.9" gives 0 although the JSON number 3.9 gives 3.
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return 0;
}

function readText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  // Tested before the object branch so that a decoded real comes back as its source text and is
  // not serialised as an object.
  if (isJsonReal(value)) return value.source;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** One material of a scene, read leniently; only "content" and "name" mean something here. */
export class SceneMaterialBean {
  /**
   * Private so that `fromJson` is the sole way in: it stores an entry for each field, converted by
   * its kind, and the casts in the getters rely on that. Changing a kind in the table means
   * changing the matching getter too.
   */
  private constructor(
    private readonly values: ReadonlyMap<string, number | string | boolean | null>,
  ) {}

  static fromJson(json: JsonMap): SceneMaterialBean {
    const values = new Map<string, number | string | boolean | null>();
    for (const [key, kind] of FIELDS) {
      const raw = json[key];
      values.set(
        key,
        kind === 'int'
          ? readInt(raw)
          : kind === 'bool'
            ? JsonSafeParser.safeBool(raw)
            : readText(raw),
      );
    }
    return new SceneMaterialBean(values);
  }

  get name(): string | null {
    return this.values.get('name') as string | null;
  }

  get content(): string | null {
    return this.values.get('content') as string | null;
  }

  get sort(): number {
    return this.values.get('sort') as number;
  }

  get isFree(): boolean {
    return this.values.get('is_free') as boolean;
  }

  /** All thirty keys in the server's order. */
  toJson(): Record<string, number | string | boolean | null> {
    const json: Record<string, number | string | boolean | null> = {};
    // `??` replaces only null and undefined, so 0, false and an empty text are written as they
    // are.
    for (const [key] of FIELDS) json[key] = this.values.get(key) ?? null;
    return json;
  }
}
