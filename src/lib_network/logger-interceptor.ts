import type { HttpInterceptor } from './interceptor-chain';

/**
 * The logging stage: passes everything on and prints nothing, because requests carry the
 * login token and device ids. The app shell removes it after start-up.
 */
export class LoggerInterceptor implements HttpInterceptor {}
