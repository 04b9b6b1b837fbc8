import type { Navigator } from '../../toolkit';
import type { AppUpdateVersionBean } from './app-update-version-bean';
import type { DownloadProgress } from './app-update-dialog';

/**
 * Shows the built-in update dialog; it loads as its own chunk the first time. Answers the
 * handle that closes the dialog's own entry, if it is still on the stack.
 */
export async function showAppUpdateDialog(
  navigator: Navigator,
  onUpdate: () => void,
  progress: DownloadProgress,
  bean: AppUpdateVersionBean,
): Promise<{ close: () => void }> {
  const dialog = await import('./app-update-dialog');
  return dialog.showAppUpdateDialog(navigator, onUpdate, progress, bean);
}
