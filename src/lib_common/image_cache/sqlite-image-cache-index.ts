/*
 * Keeps one row per image address and runs its SQL synchronously behind the promise-based index
 * interface. It holds no image bytes: `evict` deletes rows and answers their addresses, and the
 * caller must then delete the matching bytes.
 */
import type { ImageCacheEntry, ImageCacheIndex, ImageCacheLimits } from './image-cache-index';

type SqlValue = string | number | null;

/** The part of an SQLite database (`oo1.DB`) the index uses. */
export interface SqlDatabase {
  exec(options: { sql: string; bind?: SqlValue[] }): unknown;
  selectObjects(sql: string, bind?: SqlValue[]): Record<string, unknown>[];
  transaction<T>(callback: (db: this) => T): T;
}

/**
 * `IF NOT EXISTS` lets the constructor run on a database that already has rows without losing
 * them.
 */
const SCHEMA = `CREATE TABLE IF NOT EXISTS image_cache (
  url TEXT PRIMARY KEY NOT NULL,
  stored_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL,
  byte_length INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS image_cache_last_used ON image_cache (last_used_at)`;

function toEntry(row: Record<string, unknown>): ImageCacheEntry {
  return {
    url: String(row.url),
    storedAt: Number(row.stored_at),
    lastUsedAt: Number(row.last_used_at),
    byteLength: Number(row.byte_length),
  };
}

/** The image-cache index in an SQLite table. Every value reaches SQL as a bound parameter. */
export class SqliteImageCacheIndex implements ImageCacheIndex {
  constructor(private readonly db: SqlDatabase) {
    db.exec({ sql: SCHEMA });
  }

  async get(url: string): Promise<ImageCacheEntry | null> {
    const rows = this.db.selectObjects(
      'SELECT url, stored_at, last_used_at, byte_length FROM image_cache WHERE url = ?',
      [url],
    );
    return rows[0] ? toEntry(rows[0]) : null;
  }

  async put(entry: ImageCacheEntry): Promise<void> {
    // Storing a known address again overwrites its row instead of failing on the primary key.
    this.db.exec({
      sql: `INSERT INTO image_cache (url, stored_at, last_used_at, byte_length) VALUES (?, ?, ?, ?)
        ON CONFLICT (url) DO UPDATE SET stored_at = excluded.stored_at,
          last_used_at = excluded.last_used_at, byte_length = excluded.byte_length`,
      bind: [entry.url, entry.storedAt, entry.lastUsedAt, entry.byteLength],
    });
  }

  async touch(url: string, at: number): Promise<void> {
    // An address without a row changes nothing; no entry is created.
    this.db.exec({ sql: 'UPDATE image_cache SET last_used_at = ? WHERE url = ?', bind: [at, url] });
  }

  async remove(url: string): Promise<void> {
    this.db.exec({ sql: 'DELETE FROM image_cache WHERE url = ?', bind: [url] });
  }

  async evict(now: number, limits: ImageCacheLimits): Promise<string[]> {
    return this.db.transaction((db) => {
      // The addresses must be read before the delete below. The comparison is strict, so an image
      // aged exactly `maxAgeMs` stays, in line with the `<=` check when loading.
      const expired = db.selectObjects('SELECT url FROM image_cache WHERE stored_at < ?', [
        now - limits.maxAgeMs,
      ]);
      db.exec({
        sql: 'DELETE FROM image_cache WHERE stored_at < ?',
        bind: [now - limits.maxAgeMs],
      });
      // SQLite accepts OFFSET only after a LIMIT, and -1 means no limit. With `maxCount` 2 and
      // three rows left, the two last used are skipped and the third is answered. Expired rows are
      // already gone, so no address appears in both lists.
      const surplus = db.selectObjects(
        'SELECT url FROM image_cache ORDER BY last_used_at DESC, stored_at DESC LIMIT -1 OFFSET ?',
        [Math.max(0, Math.floor(limits.maxCount))],
      );
      for (const row of surplus) {
        db.exec({ sql: 'DELETE FROM image_cache WHERE url = ?', bind: [String(row.url)] });
      }
      return [...expired, ...surplus].map((row) => String(row.url));
    });
  }

  async count(): Promise<number> {
    const rows = this.db.selectObjects('SELECT COUNT(*) AS n FROM image_cache');
    return Number(rows[0]?.n ?? 0);
  }
}
