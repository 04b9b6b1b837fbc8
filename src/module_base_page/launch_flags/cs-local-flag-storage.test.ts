/*
 * Runs the launch flags against an in-memory preference backend. Handing a new backend to
 * setBackend before each case also clears the static state, which would otherwise carry over from
 * one case to the next. The cases follow the flags through a first run and a restart, unusable
 * stored text, a failing write and a write that overtakes the load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../toolkit';
import { CsLocalFlagStorage } from './cs-local-flag-storage';

let preferences: MemoryPreferenceBackend;
beforeEach(() => {
  preferences = new MemoryPreferenceBackend();
  CsLocalFlagStorage.setBackend(preferences);
});

describe('CsLocalFlagStorage', () => {
  it('gives the defaults on a new install and counts two launches across a restart', async () => {
    await CsLocalFlagStorage.init();
    expect([
      CsLocalFlagStorage.isAcceptAgreement,
      CsLocalFlagStorage.isGuidePageShown,
      CsLocalFlagStorage.isInitGdtSdk,
      CsLocalFlagStorage.appLaunchTimes,
    ]).toEqual([false, false, false, 0]);
    // The setter changes memory before its write is queued, so the second call already reads 1 and
    // stores 2, with neither write awaited.
    void CsLocalFlagStorage.setAppLaunchTimes(CsLocalFlagStorage.appLaunchTimes + 1);
    void CsLocalFlagStorage.setAppLaunchTimes(CsLocalFlagStorage.appLaunchTimes + 1);
    await CsLocalFlagStorage.setIsAcceptAgreement(true);
    await CsLocalFlagStorage.markGuidePageShown();
    expect(CsLocalFlagStorage.appLaunchTimes).toBe(2);

    // The same backend with cleared memory acts as a restart: init has to read back what the first
    // run wrote.
    CsLocalFlagStorage.setBackend(preferences);
    await CsLocalFlagStorage.init();
    expect([
      CsLocalFlagStorage.isAcceptAgreement,
      CsLocalFlagStorage.isGuidePageShown,
      CsLocalFlagStorage.appLaunchTimes,
    ]).toEqual([true, true, 2]);
    expect(preferences.values.get('base_page_app_launch_times')).toBe('2');
  });

  it('reads unreadable or foreign values as the defaults, and a failing store keeps memory', async () => {
    preferences.values.set('base_page_app_launch_times', 'many');
    preferences.values.set('base_page_is_accept_agreement', 'yes');
    await CsLocalFlagStorage.init();
    expect([CsLocalFlagStorage.appLaunchTimes, CsLocalFlagStorage.isAcceptAgreement]).toEqual([
      0,
      false,
    ]);
    preferences.failing = true;
    await expect(CsLocalFlagStorage.setIsInitGdtSdk(true)).resolves.toBeUndefined();
    expect(CsLocalFlagStorage.isInitGdtSdk).toBe(true);
  });

  it('keeps a flag set while the store was still loading', async () => {
    preferences.values.set('base_page_is_guide_page_shown', 'false');
    const loading = CsLocalFlagStorage.init();
    // This puts 'true' in memory while the reads are pending, so the load finds the key taken and
    // drops the stored 'false'.
    void CsLocalFlagStorage.markGuidePageShown();
    await loading;
    expect(CsLocalFlagStorage.isGuidePageShown).toBe(true);
  });
});
