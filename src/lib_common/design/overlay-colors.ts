/** Toasts, the loading view, images, video and system bars. */
export const overlayColors = {
  toast: 0xcc000000,
  toastText: 0xffffffff,
  loading: 0x99000000,
  loadingText: 0xffeeeeee,
  spinner: 0xffffffff,
  imageBorder: 0xffffffff,
  videoBackground: 0xff060606,
  transparent: 0x00000000,
} as const;
