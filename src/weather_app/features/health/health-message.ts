/** A picked image (its local path) or an image of the history (its URL). */
export interface HealthAttachment {
  readonly path: string;
}

/** One bubble of the chat; an answer's text, `pending` and `failed` change while it is answered. */
export interface HealthMessage {
  readonly localId: number;
  readonly isUser: boolean;
  text: string;
  readonly attachments: readonly HealthAttachment[];
  readonly createDate: Date | null;
  /** Set on exchanges made in this session with the gateway. */
  readonly requestId: string | null;
  pending: boolean;
  failed: boolean;
  /** Made in this session: plays its entrance and reveal. */
  readonly animate: boolean;
}
