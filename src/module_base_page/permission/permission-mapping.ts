import type { RuntimePermission } from '../../lib_common';

/** One row of the permission page: a group and the runtime permissions that stand for it. */
export interface PermissionItemModel {
  name: string;
  permissions: RuntimePermission[];
  isGranted: boolean;
}

/** Android permission → group label and the runtime permission whose status stands for it. */
const PERMISSION_MAPPING: Readonly<Record<string, [string, RuntimePermission]>> = {
  'android.permission.CAMERA': ['相机', 'camera'],
  'android.permission.READ_EXTERNAL_STORAGE': ['存储', 'storage'],
  'android.permission.WRITE_EXTERNAL_STORAGE': ['存储', 'storage'],
  'android.permission.RECORD_AUDIO': ['麦克风', 'microphone'],
  'android.permission.POST_NOTIFICATIONS': ['通知', 'notification'],
  'android.permission.ACCESS_FINE_LOCATION': ['位置', 'location'],
  'android.permission.ACCESS_COARSE_LOCATION': ['位置', 'location'],
  'android.permission.READ_PHONE_STATE': ['电话', 'phone'],
  'android.permission.CALL_PHONE': ['电话', 'phone'],
  'android.permission.READ_CONTACTS': ['联系人', 'contacts'],
  'android.permission.WRITE_CONTACTS': ['联系人', 'contacts'],
  'android.permission.READ_CALENDAR': ['日历', 'calendarFullAccess'],
  'android.permission.WRITE_CALENDAR': ['日历', 'calendarFullAccess'],
  'android.permission.READ_MEDIA_IMAGES': ['图片和视频', 'photos'],
  'android.permission.READ_MEDIA_VIDEO': ['图片和视频', 'photos'],
  'android.permission.READ_MEDIA_AUDIO': ['音乐和音频', 'audio'],
};

/** Shown when the app configures no permission list. */
const DEFAULT_PERMISSIONS: readonly string[] = [
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.READ_PHONE_STATE',
];

/**
 * The page's rows for the configured list (the default when none or empty): names outside the
 * table are skipped, groups keep the order their label first occurs in, each lists a runtime
 * permission once.
 */
export function buildPermissionList(
  configured: readonly string[] | null | undefined,
): PermissionItemModel[] {
  const names = configured && configured.length > 0 ? configured : DEFAULT_PERMISSIONS;
  const groups = new Map<string, PermissionItemModel>();
  for (const name of names) {
    const mapping = PERMISSION_MAPPING[name];
    if (!mapping) continue;
    const [label, permission] = mapping;
    const group = groups.get(label) ?? { name: label, permissions: [], isGranted: false };
    groups.set(label, group);
    if (!group.permissions.includes(permission)) group.permissions.push(permission);
  }
  return [...groups.values()];
}
