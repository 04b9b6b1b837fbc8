import { HttpHeaderStore, UserInfoStore } from '../../lib_storage';
import {
  buildHeaderInfoJson,
  h5BaseUrl,
  h5CommonPairs,
  h5PageUrl,
  type ServiceCenterConfig,
} from '../../service_center';

/** The H5 routes of the account pages. */
const AccountWebRoutes = {
  faq: 'faq',
  feedback: 'feedback',
  report: 'inform',
  course: 'course',
} as const;

export type AccountWebKind = 'faq' | 'feedback' | 'report' | 'course';

export const DEFAULT_COURSE_PATH = 'android';
const COURSE_PATH = /^[A-Za-z0-9_/-]+$/;

/** A course path as given when it is a plain path, else the default one. */
export function coursePath(path: string | null | undefined): string {
  return path && COURSE_PATH.test(path) && !path.includes('//') ? path : DEFAULT_COURSE_PATH;
}

/** The page's address on the H5 host; "" without a configuration or an H5 base. */
export function accountWebUrl(
  config: ServiceCenterConfig | null,
  kind: AccountWebKind,
  path?: string | null,
): string {
  if (!config || h5BaseUrl(config) === '') return '';
  switch (kind) {
    case 'faq':
      return h5PageUrl(config, AccountWebRoutes.faq, h5CommonPairs(config));
    case 'report':
      return h5PageUrl(config, AccountWebRoutes.report, h5CommonPairs(config));
    case 'feedback':
      return h5PageUrl(config, AccountWebRoutes.feedback, [
        ...h5CommonPairs(config),
        ['csVer', '101'],
      ]);
    case 'course':
      return h5PageUrl(config, `${AccountWebRoutes.course}/${coursePath(path)}`, [
        ['applicationId', config.applicationId],
        ['brand', 'android'],
      ]);
  }
}

/**
 * What the feedback page asks for with `getHeaderInfo`: the request-header values, the stored
 * country as it is (no default here) and the stored mobile. It carries the token and the
 * mobile: it goes only to documents of the H5 host's origin.
 */
export function feedbackHeaderInfoJson(config: ServiceCenterConfig | null): string {
  if (!config) return '{}';
  const info = JSON.parse(buildHeaderInfoJson(config)) as Record<string, string>;
  info.country = HttpHeaderStore.cachedCountry;
  info.mobile = UserInfoStore.getMobile();
  return JSON.stringify(info);
}

/** Installs `window.jsFunction.getHeaderInfo()` unless the page has its own `jsFunction`. */
export function jsFunctionScript(json: string): string {
  const literal = JSON.stringify(json)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `if (typeof window.jsFunction === 'undefined') { window.jsFunction = { getHeaderInfo: function () { return ${literal}; } }; }`;
}
