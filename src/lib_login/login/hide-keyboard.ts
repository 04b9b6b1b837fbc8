/** Hides the soft keyboard, as the login pages' buttons do before they act. */
export function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
