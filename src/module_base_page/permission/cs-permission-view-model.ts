import { runtimePermissions, type RuntimePermissionService } from '../../lib_common';
import { getServiceCenterConfig } from '../../service_center';
import { ChangeNotifier } from '../../toolkit';
import { buildPermissionList, type PermissionItemModel } from './permission-mapping';

/** The permission page's rows and whether the phone has granted each. */
export class CsPermissionViewModel extends ChangeNotifier {
  permissions: PermissionItemModel[] = [];
  private isRefreshing = false;

  constructor(
    private readonly service: RuntimePermissionService = runtimePermissions,
    private readonly configured: () => readonly string[] | null = () =>
      getServiceCenterConfig()?.permissions ?? null,
  ) {
    super();
  }

  async init(): Promise<void> {
    this.permissions = buildPermissionList(this.configured());
    this.notifyListeners();
    await this.refreshStatus();
  }

  /** One pass at a time; a failed pass keeps the previous flags and frees the next one. */
  async refreshStatus(): Promise<void> {
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    try {
      const rows = this.permissions;
      const answers = await Promise.all(rows.map((row) => this.service.check(row.permissions[0]!)));
      rows.forEach((row, index) => (row.isGranted = answers[index] === 'granted'));
      this.notifyListeners();
    } finally {
      this.isRefreshing = false;
    }
  }

  openAppSettings(): Promise<boolean> {
    return this.service.openAppSettings();
  }
}
