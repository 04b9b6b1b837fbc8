/** Room kept below the dock for the gesture area while the keyboard is closed. */
export function composerExtraBottom(keyboardProgress: number, bottomInset: number): number {
  return (1 - keyboardProgress) * Math.min(100, Math.max(0, bottomInset - 28));
}

/** The dock's height: also what the screen keeps free below the message list. */
export function composerHeight(
  keyboardProgress: number,
  hasAttachments: boolean,
  bottomInset: number,
): number {
  return (
    152 -
    14 * keyboardProgress +
    (hasAttachments ? 57 : 0) +
    composerExtraBottom(keyboardProgress, bottomInset)
  );
}

/** Between a closed (k = 0) and an open (k = 1) value. */
export function lerp(closed: number, open: number, k: number): number {
  return closed + (open - closed) * k;
}

/** Keyboard progress from its inset; the largest inset seen counts as fully open. */
export function keyboardProgress(inset: number, maxInset: number): number {
  return Math.min(1, Math.max(0, inset / maxInset));
}
