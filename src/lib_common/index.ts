export { JsonSafeParser, isJsonMap, type JsonMap } from './json/json-safe-parser';
export { ConfigBean } from './beans/config-bean';
export { CcrConfigBean } from './beans/ccr-config-bean';
