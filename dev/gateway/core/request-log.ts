import type { IncomingHttpHeaders } from 'node:http';

export interface RecordedRequest {
  time: number;
  method: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** The last requests the gateway received, so tests can check what the app sent. */
export class RequestLog {
  private records: RecordedRequest[] = [];

  constructor(private readonly limit = 500) {}

  add(record: RecordedRequest): void {
    this.records.push(record);
    if (this.records.length > this.limit) this.records.shift();
  }

  find(path?: string): RecordedRequest[] {
    return path ? this.records.filter((record) => record.path === path) : [...this.records];
  }

  clear(): void {
    this.records = [];
  }
}
