export { JsonSafeParser, isJsonMap, type JsonMap } from './json/json-safe-parser';
