export { JsonSafeParser, isJsonMap, type JsonMap } from './json/json-safe-parser';
export { FormatError } from './errors/format-error';
