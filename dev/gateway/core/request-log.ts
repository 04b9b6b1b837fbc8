import type { IncomingHttpHeaders } from 'node:http';

export interface RecordedRequest {
  time: number;
  method: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * The last requests the gateway received, so tests can check what the app sent. The limit
 * holds per path: a journey that counts one path's requests is never thrown off by the many
 * other requests of a long run (pictures, weather, reports) pushing its records out.
 */
export class RequestLog {
  private readonly byPath = new Map<string, { order: number; record: RecordedRequest }[]>();
  private order = 0;

  constructor(private readonly limitPerPath = 500) {}

  add(record: RecordedRequest): void {
    let records = this.byPath.get(record.path);
    if (!records) {
      records = [];
      this.byPath.set(record.path, records);
    }
    records.push({ order: this.order++, record });
    if (records.length > this.limitPerPath) records.shift();
  }

  find(path?: string): RecordedRequest[] {
    if (path) return (this.byPath.get(path) ?? []).map((entry) => entry.record);
    return [...this.byPath.values()]
      .flat()
      .sort((a, b) => a.order - b.order)
      .map((entry) => entry.record);
  }

  clear(): void {
    this.byPath.clear();
  }
}
