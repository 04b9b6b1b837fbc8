import { BaseBean, type JsonObject } from '../../../../lib_network';

/** The envelope code as the framework's own check reads it (integer texts count). */
export function lenientCode(body: JsonObject): number {
  return BaseBean.fromJson(body).code;
}
