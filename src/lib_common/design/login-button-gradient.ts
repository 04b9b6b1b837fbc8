/** The login button's gradient when the configuration names none. */
export const LOGIN_BUTTON_GRADIENT = { start: 0xff000000, end: 0xff0a2a49 } as const;
