import { ValueNotifier } from '../../toolkit';
import type { AppUpdateDialogHandle } from '../config/dialog-args';
import type { AppVersionBean } from './app-version-bean';

type StartAction = (bean: AppVersionBean) => void;

let progress: ValueNotifier<number | null> | null = null;
let startAction: StartAction | null = null;
let dialog: AppUpdateDialogHandle | null = null;

/**
 * The update state shared by the check, both update dialogs and the download; statics only.
 * `downloadProgress`: null = idle, -1 = a download is starting, 0…100 = percent.
 */
export class AppUpdateController {
  private constructor() {}

  static get downloadProgress(): ValueNotifier<number | null> {
    progress ??= new ValueNotifier<number | null>(null);
    return progress;
  }

  static resetProgress(): void {
    AppUpdateController.downloadProgress.value = null;
  }

  /** The check registers what the update button does each time an update is offered. */
  static registerStartAction(action: StartAction): void {
    startAction = action;
  }

  /** Runs the registered start action; nothing when none is registered. */
  static startUpdate(bean: AppVersionBean): void {
    startAction?.(bean);
  }

  /** The open update dialog's close handle, kept so a failed download closes only it. */
  static set dialog(handle: AppUpdateDialogHandle | null) {
    dialog = handle;
  }

  static get dialog(): AppUpdateDialogHandle | null {
    return dialog;
  }

  /** Forgets everything; for tests. */
  static resetForTests(): void {
    progress = null;
    startAction = null;
    dialog = null;
  }
}
