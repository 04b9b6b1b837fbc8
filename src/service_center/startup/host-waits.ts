/** How long start-up waits for the SDK starts after consent before it goes on without them. */
export const SDK_START_WAIT_MS = 5000;

/** How long start-up waits for one answer of the host side before it goes on without it. */
export const HOST_ANSWER_WAIT_MS = 3000;
