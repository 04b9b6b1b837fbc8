import { decodeJson } from '../../../toolkit';
import {
  BaseBean,
  isJsonObject,
  ResponseInterceptor,
  type HttpInterceptor,
  type JsonObject,
  type NetworkClient,
} from '../../../lib_network';

/**
 * The answer's body as the weather stages read it: an object stays; a text is decoded as JSON
 * and a text that is not JSON counts as no body; anything else is no object.
 */
export function decodedBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return decodeJson(data);
  } catch (error) {
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
}

export function bodyObject(data: unknown): JsonObject | undefined {
  const body = decodedBody(data);
  return isJsonObject(body) ? body : undefined;
}

/** The envelope code as the framework's own check reads it (integer texts count). */
export function lenientCode(body: JsonObject): number {
  return BaseBean.fromJson(body).code;
}

type StageClass = abstract new (...args: never[]) => HttpInterceptor;

/**
 * Puts one instance of a stage class just before the framework's response stage (its
 * subclasses count), or at the end without one; a class already listed is not added again,
 * so the one instance serves every client built later.
 */
export function installBeforeResponseStage(
  client: NetworkClient,
  type: StageClass,
  create: () => HttpInterceptor,
): void {
  if (client.interceptors.has(type)) return;
  client.interceptors.insertBefore(ResponseInterceptor, create());
}
