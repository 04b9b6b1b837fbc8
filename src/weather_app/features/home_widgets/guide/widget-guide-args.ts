/** Why the widget guide opened: "unsupported", "failure", "pending" or "settings_help". */
export interface WidgetGuideArgs {
  readonly status: string;
}

export type WidgetGuideStatus = 'unsupported' | 'failure' | 'pending' | 'settings_help';

export function widgetGuideArgs(status: WidgetGuideStatus): WidgetGuideArgs {
  return Object.freeze({ status });
}

/** The guide's argument when a route's extra is one, else null. */
export function widgetGuideArgsOf(extra: unknown): WidgetGuideArgs | null {
  const status = (extra as Partial<WidgetGuideArgs> | null)?.status;
  return typeof extra === 'object' && extra !== null && typeof status === 'string'
    ? widgetGuideArgs(status as WidgetGuideStatus)
    : null;
}
