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
 * The last requests the gateway received, so tests can check what the app sent. The limit is
 * per path: a busy path never pushes out the few records of another one a test is counting.
 */
export class RequestLog {
  private records: RecordedRequest[] = [];
  private readonly counts = new Map<string, number>();

  constructor(private readonly limitPerPath = 500) {}

  add(record: RecordedRequest): void {
    this.records.push(record);
    const count = (this.counts.get(record.path) ?? 0) + 1;
    if (count <= this.limitPerPath) {
      this.counts.set(record.path, count);
      return;
    }
    const oldest = this.records.findIndex((item) => item.path === record.path);
    this.records.splice(oldest, 1);
  }

  find(path?: string): RecordedRequest[] {
    return path ? this.records.filter((record) => record.path === path) : [...this.records];
  }

  clear(): void {
    this.records = [];
    this.counts.clear();
  }
}
