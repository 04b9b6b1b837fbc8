import { CsPublicTracker, CsUmengTracker, serviceKey } from '../../lib_core';
import type { ReloadingBean } from '../../lib_common';
import { ChangeNotifier } from '../../toolkit';
import type { SplashRepository } from '../splash/splash-repository';
import { GuidePageStep } from './guide-page-step';

/** The reports of a page shown; tests hand in recorders. */
export interface GuidePageReports {
  /** The business event of the page (once per page per process). */
  business(index: number): void;
  /** The analytics event "guide_page.show". */
  analytics(index: number): void;
}

/** A new guide view model per lookup; the launch module registers the factory. */
export const GuidePageViewModelKey = serviceKey<GuidePageViewModel>('GuidePageViewModel');

const trackerReports: GuidePageReports = {
  business: (index) => CsPublicTracker.showGuidePage(index),
  analytics: (index) => void CsUmengTracker.guidePageShown(index),
};

/** The guide carousel's state: which step, which materials, which page is current. */
export class GuidePageViewModel extends ChangeNotifier {
  step = GuidePageStep.initial;
  materials: readonly ReloadingBean[] = [];
  currentIndex = 0;

  constructor(
    readonly repository: SplashRepository,
    private readonly reports: GuidePageReports = trackerReports,
  ) {
    super();
  }

  /**
   * Shows `materials` from the first page; without any the guide is finished at once. Only
   * the first call counts: the page is shown, and reported, once.
   */
  start(materials: readonly ReloadingBean[]): void {
    if (this.step !== GuidePageStep.initial) return;
    this.materials = materials;
    if (materials.length === 0) {
      this.step = GuidePageStep.finished;
    } else {
      this.currentIndex = 0;
      this.reports.business(0);
      this.reports.analytics(0);
      this.step = GuidePageStep.displaying;
    }
    this.notifyListeners();
  }

  /** The pager settled on `index`; out-of-range and unchanged indexes are ignored. */
  switchPage(index: number): void {
    if (index < 0 || index >= this.materials.length || index === this.currentIndex) return;
    this.currentIndex = index;
    this.reports.analytics(index);
    this.reports.business(index);
    this.notifyListeners();
  }

  /** Skip, back, "立即体验", "开始使用" and the last-page swipe all end here. */
  skip(): void {
    this.step = GuidePageStep.finished;
    this.notifyListeners();
  }

  get isLastPage(): boolean {
    return this.currentIndex === this.materials.length - 1;
  }

  get currentMaterial(): ReloadingBean | undefined {
    return this.materials[this.currentIndex];
  }
}
