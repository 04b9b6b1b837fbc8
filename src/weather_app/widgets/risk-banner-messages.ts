/** At most this many risks rotate through the banner. */
export const MAX_SHOWN_RISKS = 5;

/** The messages the banner shows: the first five non-empty ones, in order. */
export function shownRiskMessages(messages: readonly string[]): string[] {
  const shown: string[] = [];
  for (const message of messages) {
    if (message.length === 0) continue;
    shown.push(message);
    if (shown.length === MAX_SHOWN_RISKS) break;
  }
  return shown;
}
