/** A value as a box keeps it. Integers are 64-bit, so large ones stay bigint. */
export type StoredValue =
  | { kind: 'bool'; value: boolean }
  | { kind: 'int'; value: number | bigint }
  | { kind: 'double'; value: number }
  | { kind: 'text'; value: string };

/** A persisted entry: a plain value, or a secret sealed by the vault. */
export type PersistedEntry = StoredValue | { kind: 'sealed'; value: string };

const TAGS = { bool: 'b', int: 'i', double: 'd', text: 's', sealed: 'x' } as const;

/** The text a backend keeps for an entry. Integers are written as digits to keep 64 bits. */
export function encodeEntry(entry: PersistedEntry): string {
  const tag = TAGS[entry.kind];
  switch (entry.kind) {
    case 'int':
      return JSON.stringify({ t: tag, v: entry.value.toString() });
    case 'double':
      // JSON has no NaN or infinities; their text form reads back through Number().
      return JSON.stringify({ t: tag, v: String(entry.value) });
    default:
      return JSON.stringify({ t: tag, v: entry.value });
  }
}

/** The entry of a backend's text, or undefined for text this engine did not write. */
export function decodeEntry(text: string): PersistedEntry | undefined {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { t, v } = raw as { t?: unknown; v?: unknown };
  switch (t) {
    case 'b':
      return typeof v === 'boolean' ? { kind: 'bool', value: v } : undefined;
    case 'i': {
      if (typeof v !== 'string' || !/^-?\d+$/.test(v)) return undefined;
      const number = Number(v);
      return { kind: 'int', value: Number.isSafeInteger(number) ? number : BigInt(v) };
    }
    case 'd':
      return typeof v === 'string' ? { kind: 'double', value: Number(v) } : undefined;
    case 's':
      return typeof v === 'string' ? { kind: 'text', value: v } : undefined;
    case 'x':
      return typeof v === 'string' ? { kind: 'sealed', value: v } : undefined;
    default:
      return undefined;
  }
}
