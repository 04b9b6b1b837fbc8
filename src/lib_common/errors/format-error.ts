// Records raise it and the HTTP client reads it, so it lives below both.
export { FormatError } from '../../toolkit';
