/*
 * Checks how configured Android permission names become rows, and how the view model behaves when
 * checks overlap or fail. The model tests use a fake phone that queues each check until the test
 * settles it, which lets them look at the state in the middle of a pass.
 */
import { describe, expect, it } from 'vitest';
import type { RuntimePermission, RuntimePermissionService } from '../../lib_common';
import { CsPermissionViewModel } from './cs-permission-view-model';
import { buildPermissionList } from './permission-mapping';

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
const NOTIFY = 'android.permission.POST_NOTIFICATIONS';

const DEFAULT_ROWS = [
  '相机:camera',
  '存储:storage',
  '麦克风:microphone',
  '通知:notification',
  '位置:location',
  '电话:phone',
];

describe('buildPermissionList', () => {
  // Row order follows the first name of each group: with COARSE, NOTIFY, FINE the location row
  // comes first, and FINE joins it without adding a second 'location'.
  it.each([
    ['the weather app list', [FINE, NOTIFY], ['位置:location', '通知:notification']],
    ['fine and coarse location', [COARSE, NOTIFY, FINE], ['位置:location', '通知:notification']],
    [
      'storage read and write, then media',
      [
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
      ],
      ['存储:storage', '图片和视频:photos'],
    ],
    ['only unknown names', ['android.permission.BLUETOOTH'], []],
    ['no list', null, DEFAULT_ROWS],
    ['an empty list', [], DEFAULT_ROWS],
  ])('groups %s', (_case, configured, expected) => {
    // One string per row lets a single comparison cover label, runtime permissions and order.
    const rows = buildPermissionList(configured).map(
      (row) => `${row.name}:${row.permissions.join(',')}`,
    );
    expect(rows).toEqual(expected);
  });
});

/** A phone whose answers the test releases by hand. */
function phone() {
  // Holds the checks in the order they were made, so shift settles the oldest one first.
  const pending: { permission: RuntimePermission; settle: (status: string | Error) => void }[] = [];
  const service: RuntimePermissionService = {
    check: (permission) =>
      new Promise((resolve, reject) =>
        pending.push({
          permission,
          // An Error rejects the check. The cast only satisfies the type, so a test can answer
          // with other statuses such as 'limited'.
          settle: (status) =>
            status instanceof Error ? reject(status) : resolve(status as 'granted'),
        }),
      ),
    openAppSettings: async () => true,
  };
  return { service, pending };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CsPermissionViewModel', () => {
  it('counts only granted, runs one pass at a time, and keeps the flags when a pass fails', async () => {
    const { service, pending } = phone();
    const model = new CsPermissionViewModel(service, () => [FINE, NOTIFY]);
    const init = model.init();
    // Holds before any answer has arrived, because init builds the rows before its first await.
    expect(model.permissions.map((row) => row.name)).toEqual(['位置', '通知']);
    // Overlaps the pass started by init, so it must return early: the queue then holds two checks,
    // not four.
    void model.refreshStatus();
    expect(pending.map((call) => call.permission)).toEqual(['location', 'notification']);
    pending.shift()!.settle('granted');
    pending.shift()!.settle('limited');
    await init;
    expect(model.permissions.map((row) => row.isGranted)).toEqual([true, false]);

    const failing = model.refreshStatus();
    // One rejection fails the whole pass, so the 'granted' given to the second check must not
    // reach its row.
    pending.shift()!.settle(new Error('host gone'));
    pending.shift()!.settle('granted');
    await expect(failing).rejects.toThrow('host gone');
    expect(model.permissions.map((row) => row.isGranted)).toEqual([true, false]);

    // Shows that the failed pass released the guard: the queue was emptied above, so two entries
    // mean a new pass began.
    void model.refreshStatus();
    await flush();
    expect(pending).toHaveLength(2);
  });
});
