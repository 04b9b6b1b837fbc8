/*
 * Tests the guide's paging state without a page: starting, switching, skipping, and what is
 * reported and notified on the way. Both report callbacks write to one list, so their relative
 * order can be checked too.
 */
import { describe, expect, it } from 'vitest';
import { ReloadingBean } from '../../lib_common';
import type { SplashRepository } from '../splash/splash-repository';
import { GuidePageStep } from './guide-page-step';
import { GuidePageViewModel } from './guide-page-view-model';

/**
 * Makes count pages with the pictures "0.png", "1.png" and so on.
 */
const pages = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    ReloadingBean.fromJson({ materialUrl: `${index}.png` }),
  );

function model() {
  const reports: string[] = [];
  // The repository is an empty object, as these cases never need it.
  const vm = new GuidePageViewModel({} as SplashRepository, {
    business: (index) => reports.push(`business ${index}`),
    analytics: (index) => reports.push(`analytics ${index}`),
  });
  let notified = 0;
  vm.addListener(() => (notified += 1));
  // The count is returned as a function, since a plain number would be frozen at 0 here.
  return { vm, reports, notified: () => notified };
}

describe('GuidePageViewModel', () => {
  it('starts on the first page and reports it, or finishes at once without pages', () => {
    const shown = model();
    shown.vm.start(pages(3));
    expect([shown.vm.step, shown.vm.currentIndex, shown.notified()]).toEqual([
      GuidePageStep.displaying,
      0,
      1,
    ]);
    expect(shown.reports).toEqual(['business 0', 'analytics 0']);

    // Finishing at once still notifies, so a listening page learns that it can leave, but there is
    // no page to report.
    const empty = model();
    empty.vm.start([]);
    expect([empty.vm.step, empty.notified()]).toEqual([GuidePageStep.finished, 1]);
    expect(empty.reports).toEqual([]);
  });

  it('switches only to other pages inside the list, reporting each change', () => {
    const { vm, reports, notified } = model();
    vm.start(pages(3));
    // From page 0, -1 and 3 lie outside the list and 0 is already current; 2 and then 1 switch,
    // and the second 1 changes nothing.
    for (const index of [-1, 3, 0, 2, 1, 1]) vm.switchPage(index);
    expect(vm.currentIndex).toBe(1);
    expect(vm.isLastPage).toBe(false);
    // One notification from the start and two from the switches.
    expect(notified()).toBe(3);
    // Drops the two reports of the start. A switch reports analytics first, whereas the start
    // reports business first.
    expect(reports.slice(2)).toEqual(['analytics 2', 'business 2', 'analytics 1', 'business 1']);
  });

  it('skip finishes from any page; a single page is at once the last', () => {
    const { vm } = model();
    vm.start(pages(1));
    expect(vm.isLastPage).toBe(true);
    vm.skip();
    expect(vm.step).toBe(GuidePageStep.finished);
  });
});
