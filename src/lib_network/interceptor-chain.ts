import type { HttpError } from './http-error';
import type { HttpRequest, HttpResponse } from './http-types';

/**
 * One stage of the client. Each hook changes the value in place and returns to pass it on;
 * throwing rejects the request: the thrown error goes straight to the caller and no later
 * stage runs (an `HttpError` as it is, anything else as its cause).
 *
 * - `onRequest` runs in list order before the transport sends.
 * - `onResponse` runs in list order for answers with a 2xx status.
 * - `onError` runs in list order for failures of the transport and for non-2xx answers.
 */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): void | Promise<void>;
  onResponse?(response: HttpResponse): void | Promise<void>;
  onError?(error: HttpError): void | Promise<void>;
}

/** A stage's class, for lookups that count subclasses. */
export type StageClass<T extends HttpInterceptor> = abstract new (...args: never[]) => T;

/**
 * The client's ordered stages. Lookups by class count subclasses, so a stage that extends
 * the framework's response stage stands where that stage would.
 */
export class InterceptorChain {
  private stages: HttpInterceptor[] = [];

  /** The stages in order; a request runs the stages that were listed when it started. */
  toArray(): readonly HttpInterceptor[] {
    return [...this.stages];
  }

  get length(): number {
    return this.stages.length;
  }

  add(stage: HttpInterceptor): void {
    this.stages.push(stage);
  }

  /** The first stage that is an instance of `type`. */
  find<T extends HttpInterceptor>(type: StageClass<T>): T | undefined {
    return this.stages.find((stage): stage is T => stage instanceof type);
  }

  has(type: StageClass<HttpInterceptor>): boolean {
    return this.find(type) !== undefined;
  }

  /** Inserts just before the first stage of `type`, or at the end when there is none. */
  insertBefore(type: StageClass<HttpInterceptor>, stage: HttpInterceptor): void {
    const index = this.stages.findIndex((candidate) => candidate instanceof type);
    if (index < 0) this.stages.push(stage);
    else this.stages.splice(index, 0, stage);
  }

  /** Puts `replacement` where this very stage stands; answers whether it was listed. */
  replace(stage: HttpInterceptor, replacement: HttpInterceptor): boolean {
    const index = this.stages.indexOf(stage);
    if (index < 0) return false;
    this.stages[index] = replacement;
    return true;
  }

  /** Removes this very stage; answers whether it was listed. */
  remove(stage: HttpInterceptor): boolean {
    const index = this.stages.indexOf(stage);
    if (index < 0) return false;
    this.stages.splice(index, 1);
    return true;
  }

  /** Removes every stage of `type` (subclasses included); answers how many went. */
  removeAll(type: StageClass<HttpInterceptor>): number {
    const before = this.stages.length;
    this.stages = this.stages.filter((stage) => !(stage instanceof type));
    return before - this.stages.length;
  }
}
