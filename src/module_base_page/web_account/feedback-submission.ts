import { checkedServiceImValues } from '../../service_center';

export const FeedbackTexts = {
  badData: '数据异常，请稍后再试',
  chatUnavailable: '暂时无法联系客服',
} as const;

/** A value of the page's JSON by its text form; a missing key or null is none. */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** "userMobile", "refundReason" and "gid" of the feedback page's data; unreadable data gives none. */
export function readFeedbackData(data: string): {
  userMobile: string | null;
  refundReason: string | null;
  gid: string | null;
} {
  let json: unknown = null;
  try {
    json = JSON.parse(data);
  } catch {
    // Malformed: the chat starts with what could be read, which is nothing.
  }
  const map =
    typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : {};
  return {
    userMobile: textOf(map.userMobile),
    refundReason: textOf(map.refundReason),
    gid: textOf(map.gid),
  };
}

export interface FeedbackSubmissionDependencies {
  toast(text: string): void;
  /** The host's chat with checked values; false when it could not open. */
  startChat(serviceGroup: string, userMobile: string, refundReason: string): Promise<boolean>;
  isMounted(): boolean;
}

/**
 * The feedback page's "submitFeedbackSuc": the user asked for an agent. The page's values are
 * checked as the chat route's are (group digits, a mobile, plain text) before the chat opens.
 */
export async function handleFeedbackSubmitted(
  data: string,
  deps: FeedbackSubmissionDependencies,
): Promise<void> {
  if (!deps.isMounted()) return;
  if (data === '') {
    deps.toast(FeedbackTexts.badData);
    return;
  }
  const read = readFeedbackData(data);
  const values = checkedServiceImValues({
    serviceGroup: read.gid,
    userPhoneNumber: read.userMobile,
    refundReason: read.refundReason,
  });
  const opened = await deps.startChat(
    values.serviceGroup,
    values.userPhoneNumber,
    values.refundReason,
  );
  if (!opened && deps.isMounted()) deps.toast(FeedbackTexts.chatUnavailable);
}
