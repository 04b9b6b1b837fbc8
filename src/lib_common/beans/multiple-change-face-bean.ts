import type { JsonMap } from '../json/json-safe-parser';

function strictText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

/**
 * One small icon of a material. Unlike the other records this reader is strict: a value of
 * another type throws, and with it the whole material record.
 */
export class MultipleChangeFaceBean {
  constructor(
    readonly imageUrl: string | null,
    readonly id: string | null,
    readonly isChecked: boolean,
  ) {}

  static fromJson(map: JsonMap): MultipleChangeFaceBean {
    const imageUrl = strictText(map, 'imageUrl') ?? strictText(map, 'image');
    const checked = map.isChecked;
    if (checked !== undefined && checked !== null && typeof checked !== 'boolean') {
      throw new TypeError('"isChecked" must be a boolean');
    }
    return new MultipleChangeFaceBean(imageUrl, strictText(map, 'id'), checked ?? false);
  }

  toJson(): JsonMap {
    return { imageUrl: this.imageUrl, id: this.id, isChecked: this.isChecked };
  }
}
