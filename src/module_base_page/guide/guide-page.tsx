/*
 * Shows the guide carousel over the splash and takes the user away from it when it is finished.
 * The materials given on the first render go into a view model from the service registry, whose
 * step decides between drawing the screen and leaving. Swipes reach the model through the pager's
 * callbacks, while the "下一页" button moves the pager through its controller and the model follows.
 * The ways out set the model to finished, and the step listener turns that into navigation, so
 * buttons and gestures never navigate themselves.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { serviceRegistry } from '../../lib_core';
import { guideColors, type ReloadingBean, StatusBarUtil } from '../../lib_common';
import {
  afterNextFrame,
  argbToCss,
  describeError,
  type DesignSizeAdaptation,
  logger,
  type Navigator,
  type RouteEntry,
  useBackInterceptor,
  useDesignSize,
  useListenable,
  useNavigator,
  useRouteEntry,
  useScreenMetrics,
} from '../../toolkit';
import { CsLocalFlagStorage } from '../launch_flags/cs-local-flag-storage';
import { mainRoute } from '../splash/splash-page';
import { GuideCover, GuideItem, GUIDE_BACKGROUND } from './guide-item';
import { GuidePageStep } from './guide-page-step';
import { GuidePageViewModelKey, type GuidePageViewModel } from './guide-page-view-model';
import { easeInOut, GuidePager, GuidePagerController } from './guide-pager';

const TAG = '[GuidePage]';
const PAGE_MOVE_MS = 300;
const BUTTON_GRADIENT = `linear-gradient(to right, ${guideColors.buttonStops.map(argbToCss).join(', ')})`;

/** The guide is done: back to the splash beneath, or to the main route when nothing is. */
function leave(navigator: Navigator, entry: RouteEntry): void {
  // A call that comes after the entry has gone must do nothing: with a single route left it would
  // otherwise take the second branch and navigate to the main route.
  if (entry.removed) return;
  // Removes this very entry rather than whatever is on top of the stack.
  if (navigator.canPop()) navigator.remove(entry);
  else navigator.go(mainRoute());
}

/**
 * "/cs_guide_page": the once-per-install carousel of the gateway's guide materials between
 * the splash and the main route. Every way out finishes it and pops back to the splash.
 */
export function GuidePage({ materials }: { materials: readonly ReloadingBean[] }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const [controller] = useState(() => new GuidePagerController());
  // One model per visit, kept through StrictMode's rehearsal mount so the page is started and
  // reported once; it holds nothing to release, so nothing disposes it.
  const [vm] = useState(() => serviceRegistry.get(GuidePageViewModelKey));
  // The route builds a new filtered array whenever it renders the page, so the first one is kept
  // in a ref. As an effect dependency the prop could tear down and rerun the whole setup.
  const initialMaterials = useRef(materials);
  const step = useListenable(vm, (model) => model.step);

  // The order matters: the listener is added before the model starts, so the first step is not
  // missed, and the frame callbacks are collected so that the cleanup can cancel them.
  useEffect(() => {
    // The dark guide needs light status-bar icons; the app's own come back when it goes.
    const restoreBars = StatusBarUtil.pushStyle(StatusBarUtil.lightIconsStyle());
    // Starting the model notifies the listener, and the direct call below runs it again for the
    // same step. Remembering the step makes the second run a no-op, so a finished guide is not
    // left twice.
    let lastHandled: GuidePageStep | null = null;
    // True while the effect body runs. A guide without materials finishes in that span, and its
    // leave waits for the next frame instead of changing the routes while this one is being
    // mounted.
    let inserting = true;
    const cancels: (() => void)[] = [];
    const onStepChanged = () => {
      if (vm.step === lastHandled) return;
      lastHandled = vm.step;
      if (vm.step === GuidePageStep.finished) {
        if (inserting) cancels.push(afterNextFrame(() => leave(navigator, entry)));
        else leave(navigator, entry);
      } else if (vm.step === GuidePageStep.displaying) {
        // Null until a pager is attached, as on the very first start, when the screen with the
        // pager has not been rendered yet.
        const page = controller.page;
        // Moves the pager only when it rests nearer another page: at 0.4 with index 0 nothing
        // happens, at 0 with index 1 it animates.
        if (page !== null && Math.round(page) !== vm.currentIndex) {
          controller.animateTo(vm.currentIndex, PAGE_MOVE_MS, easeInOut);
        }
      }
    };
    const stopListening = vm.addListener(onStepChanged);
    vm.start(initialMaterials.current);
    // A second mount (StrictMode) finds the model started: it acts on the step as it stands.
    onStepChanged();
    inserting = false;
    cancels.push(
      afterNextFrame(() => {
        // Waits for a frame, so a mount torn down before then does not mark the guide. A failed
        // write is logged and does not hold up the guide.
        CsLocalFlagStorage.markGuidePageShown().then(
          () => logger.debug(TAG, 'guide marked as shown'),
          (error: unknown) => logger.warn(TAG, `guide flag not written: ${describeError(error)}`),
        );
      }),
    );
    // Cancelling first keeps a discarded mount from leaving or marking later. The next mount
    // starts with no handled step and queues both again as needed.
    return () => {
      for (const cancel of cancels) cancel();
      stopListening();
      restoreBars();
    };
  }, [navigator, entry, controller, vm]);

  // Back never returns to the splash unfinished: it finishes the guide the regular way.
  useBackInterceptor(() => {
    // Goes through the model like the other exits; returning true keeps the back from being
    // handled a second time as an ordinary pop.
    vm.skip();
    return true;
  });

  return (
    <div
      data-testid="guide-page"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: GUIDE_BACKGROUND }}
    >
      {step !== GuidePageStep.initial && <GuideScreen vm={vm} controller={controller} />}
    </div>
  );
}

/**
 * Draws the pager with its controls on top and listens to the whole model, so a page change
 * redraws the buttons, cover and indicator. It can also be rendered for an empty, already finished
 * guide: the count is 0, there is no current material, and the cover falls back to an empty
 * string.
 */
function GuideScreen({
  vm,
  controller,
}: {
  vm: GuidePageViewModel;
  controller: GuidePagerController;
}) {
  useListenable(vm);
  const design = useDesignSize();
  // The bottom inset is added to the offsets of cover, buttons and indicator, keeping them above
  // the system area.
  const bottom = useScreenMetrics().padding.bottom;
  // Set while a scroll that began on the last page is under way. A ref is enough, since nothing
  // drawn depends on it.
  const scrollStarted = useRef(false);
  const { materials, currentIndex } = vm;
  const last = vm.isLastPage;
  const cover = vm.currentMaterial?.coverImage ?? '';

  return (
    <>
      <GuidePager
        controller={controller}
        count={materials.length}
        page={(index) => <GuideItem material={materials[index]!} />}
        onPageChanged={(index) => {
          // The model is updated first, then the watch is disarmed: a scroll that changes the page
          // must not finish the guide, even when it arrives at the last one.
          vm.switchPage(index);
          scrollStarted.current = false;
        }}
        onScrollStart={() => {
          // The swipe-to-finish watch exists on the last page only.
          if (vm.isLastPage) scrollStarted.current = true;
        }}
        onScrollEnd={() => {
          // With two pages, a swipe from 0 to 1 starts off the last page and leaves the watch
          // unset, so it ends without finishing. A further swipe at page 1 sets it, stays at 1,
          // and finishes.
          const page = controller.page;
          const finish =
            vm.isLastPage &&
            scrollStarted.current &&
            page !== null &&
            Math.round(page) === vm.materials.length - 1;
          scrollStarted.current = false;
          if (finish) vm.skip();
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: design.h(301),
          background: `linear-gradient(to bottom, transparent, ${GUIDE_BACKGROUND})`,
          pointerEvents: 'none',
        }}
      />
      <button
        type="button"
        onClick={() => vm.skip()}
        style={{
          position: 'absolute',
          top: design.h(50),
          right: design.w(20),
          width: design.w(50),
          height: design.h(26),
          padding: 0,
          border: 'none',
          borderRadius: 999,
          background: argbToCss(guideColors.chip),
          color: argbToCss(guideColors.text),
          fontSize: design.sp(14),
        }}
      >
        跳过
      </button>
      {cover && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: bottom + design.h(140),
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <GuideCover url={cover} width={design.w(286)} height={design.h(49)} />
        </div>
      )}
      <PageIndicator
        count={materials.length}
        current={currentIndex}
        design={design}
        bottom={bottom}
      />
      <div
        style={{
          position: 'absolute',
          left: design.w(16),
          right: design.w(16),
          bottom: bottom + design.h(60),
          display: 'flex',
          gap: design.w(12),
        }}
      >
        {last ? (
          <GradientButton design={design} onClick={() => vm.skip()}>
            开始使用
          </GradientButton>
        ) : (
          <>
            <button
              type="button"
              onClick={() => vm.skip()}
              style={{
                flex: 'none',
                width: design.w(82),
                height: design.h(48),
                padding: 0,
                borderRadius: 999,
                border: `1px solid ${argbToCss(guideColors.outline)}`,
                background: 'transparent',
                color: argbToCss(guideColors.text),
                fontWeight: 700,
                fontSize: design.sp(16),
              }}
            >
              立即体验
            </button>
            <GradientButton
              design={design}
              onClick={() => controller.animateTo(vm.currentIndex + 1, PAGE_MOVE_MS, easeInOut)}
            >
              下一页
            </GradientButton>
          </>
        )}
      </div>
    </>
  );
}

/**
 * Takes the width left in the row: all of it on the last page, and the rest beside the fixed-width
 * "立即体验" button on the others.
 */
function GradientButton({
  design,
  onClick,
  children,
}: {
  design: DesignSizeAdaptation;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        flex: 1,
        height: design.h(48),
        padding: 0,
        border: 'none',
        borderRadius: 999,
        background: BUTTON_GRADIENT,
        color: argbToCss(guideColors.text),
        fontWeight: 700,
        fontSize: design.sp(16),
      }}
    >
      {children}
    </button>
  );
}

/**
 * Draws one bar per page, the current one wider. Pointer events pass through it, so a drag that
 * starts on the bars still reaches the pager.
 */
function PageIndicator({
  count,
  current,
  design,
  bottom,
}: {
  count: number;
  current: number;
  design: DesignSizeAdaptation;
  bottom: number;
}) {
  // Sizes are in design units: for three pages the bars take 40 + 16 + 16 and the margins 6 each,
  // 90 in total. The sum is the same whichever page is current, so the row keeps its width.
  const bar = (active: boolean): CSSProperties => ({
    width: design.w(active ? 40 : 16),
    height: design.h(8),
    margin: `0 ${design.w(3)}px`,
    borderRadius: 999,
    background: argbToCss(active ? guideColors.dot : guideColors.dotIdle),
    transition: 'width 200ms, background-color 200ms',
  });
  return (
    <div
      data-testid="guide-indicator"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: bottom + design.h(24),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <div key={index} data-current={index === current} style={bar(index === current)} />
      ))}
    </div>
  );
}
