/*
 * Draws the place-selection page and connects it to a controller that holds its state. The outer
 * component makes the controller once, giving it callbacks for closing the route, blurring the
 * field, showing toasts and scrolling; the inner screen listens to the controller and redraws from
 * its view. Typed text goes to the controller only outside input-method composition, and the
 * resulting view decides what the content area shows. App lifecycle and account changes are passed
 * on through effects. While the view is busy, the field, the list, the clear and back buttons and
 * the back gesture are all held off.
 */
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { LoadingView, ToastUtil } from '../../../../lib_common';
import {
  appLifecycle,
  cutToCodePoints,
  useBackInterceptor,
  useListenable,
  useNavigator,
  useOwned,
  useScreenMetrics,
  argbToCss,
} from '../../../../toolkit';
import { useScopedAccount } from '../account/account-scope';
import { DesignAsset } from '../../../design/design-asset';
import { DesignText } from '../../../design/design-text';
import { DesignViewport } from '../../../design/design-viewport';
import { PressScale } from '../../../motion/press-scale';
import { ReviewHomeIndicator } from '../../../widgets/review-home-indicator';
import {
  LocationSelectionController,
  type LocationSelectionServices,
} from './location-selection-controller';
import { QUERY_MAX_LENGTH, SelectionTexts } from './location-selection-texts';
import { SelectionContent } from './selection-content';
import { selectionStyle, SelectionColors } from './selection-style';
import { roles } from '../../../design/design-tokens';
import { insetBelowStatusBar } from '../../../design/design-viewport-layout';

export interface LocationSelectionPageProps extends LocationSelectionServices {
  /** A place must be chosen: in formal use no back button and back is refused. */
  mandatory?: boolean;
  /** The screenshot layout of the review route. */
  review?: boolean;
  /** Focus the search field on entry. */
  autofocus?: boolean;
}

/**
 * Shared by the page root and the busy barrier. The root is itself absolutely positioned, so the
 * barrier, its child, covers exactly the page.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * "选择地点": search a place by name or pick a hot city ("定位" locates the device); the
 * chosen candidate is resolved, stored and returned as the result of the page's route.
 */
export function LocationSelectionPage(props: LocationSelectionPageProps) {
  const { review = false } = props;
  const account = useScopedAccount();
  const navigator = useNavigator();
  const input = useRef<HTMLInputElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // Made once per page; the account follows through rebind.
  const controller = useOwned(() => {
    // The props are spread in when the controller is made, so a different prop on a later render
    // does not reach it. The named fields come after the spread and win over props of the same
    // name.
    const made = new LocationSelectionController({
      ...props,
      review,
      account,
      close: (place) => navigator.pop(place),
      // The refs are read when the callback runs, not when it is made. Until the screen has
      // mounted they are null, and the optional calls then do nothing.
      hideKeyboard: () => input.current?.blur(),
      toast: (text) => void ToastUtil.show(text),
      scrollToTop: () => scroller.current?.scrollTo({ top: 0 }),
    });
    made.start();
    return made;
  }, []);
  // The screen is a separate component so that its hooks can rely on a controller; hooks placed
  // after this early return would break React's rule of a fixed hook order.
  if (!controller) return null;
  return <SelectionScreen {...props} controller={controller} input={input} scroller={scroller} />;
}

function SelectionScreen({
  controller,
  input,
  scroller,
  ...props
}: LocationSelectionPageProps & {
  controller: LocationSelectionController;
  input: RefObject<HTMLInputElement | null>;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const { mandatory = false, review = false, autofocus = false } = props;
  const account = useScopedAccount();
  const navigator = useNavigator();
  // A ref rather than state, because onCompositionEnd clears it and calls onText in the same
  // event. State would still read as true there until the next render.
  const composing = useRef(false);
  // Text of an unfinished composition, shown in the field but not yet sent to the controller. Null
  // means there is none and the field shows view.query; an empty string is a real draft and is
  // shown as empty.
  const [draft, setDraft] = useState<string | null>(null);
  const [keyboardUp, setKeyboardUp] = useState(false);
  const hideKeyboard = () => input.current?.blur();
  const view = useListenable(controller, () => controller.view);

  // Only resumed activates the controller and only paused or hidden deactivates it; any other
  // lifecycle state leaves it as it was. The listener's return value serves as the effect's
  // cleanup.
  useEffect(
    () =>
      appLifecycle.addListener(() => {
        const state = appLifecycle.value;
        if (state === 'resumed') controller.setActive(true);
        else if (state === 'paused' || state === 'hidden') controller.setActive(false);
      }),
    [controller],
  );
  // Has no dependency list on purpose of reach: it runs after every render, so the controller,
  // made only once, is handed the account of the latest render.
  useEffect(() => controller.rebind(account));

  const formal = controller.formal;
  // Back is withheld only when both flags hold. A mandatory page that is not formal keeps its
  // button, and so does a formal page that is not mandatory.
  const showBack = !(formal && mandatory);
  // Answering true marks the back as handled, so the page stays. This applies for good on a page
  // without a back button, and otherwise only while the view is busy.
  useBackInterceptor(() => true, view.busy || !showBack);

  const metrics = useScreenMetrics();
  const back = () => {
    if (view.busy) return;
    hideKeyboard();
    // Popping without a value gives the route an undefined result, which tells the opener that no
    // place was chosen.
    navigator.pop();
  };
  const onText = (text: string) => {
    // Letters typed on the way to a Chinese word stay local, so they neither start a search nor
    // get cut to the length limit in mid-composition.
    if (composing.current) {
      setDraft(text);
      return;
    }
    // Drops the draft so that the field follows view.query again; otherwise the draft would keep
    // hiding the controller's shortened text.
    setDraft(null);
    // Counted in characters, and only once composition has ended.
    controller.setQuery(cutToCodePoints(text, QUERY_MAX_LENGTH));
  };
  const clear = () => {
    if (view.busy) return;
    // The draft has to go as well as the query, since a draft takes precedence in the field. Focus
    // then returns to the input so typing can go on.
    setDraft(null);
    controller.setQuery('');
    input.current?.focus();
  };
  const text = draft ?? view.query;
  // Tests the controller's query, not the visible text. A draft or a query of spaces leaves this
  // true, so the message stays at the bottom; for a real query the content area shows the message
  // itself.
  const trimmedEmpty = view.query.trim() === '';

  return (
    <div
      data-testid="location-selection-page"
      style={{ ...fill, background: argbToCss(SelectionColors.page) }}
      onPointerDown={(event) => {
        // Acts only on presses that land on the root itself, outside the design canvas; presses
        // within the canvas are judged by its own handler below.
        if (event.target === event.currentTarget) hideKeyboard();
      }}
    >
      <DesignViewport
        builder={(height, scale) => {
          // The review layout draws its own status bar, so it starts at zero instead of below the
          // device's bar.
          const top = review ? 0 : insetBelowStatusBar(metrics.viewPadding.top, scale);
          // Insets arrive in screen units while the canvas is laid out in design units, hence the
          // division. At a scale of 1.2, a 300 high keyboard takes up 250 here.
          const bottomInset = metrics.viewPadding.bottom / scale;
          const keyboard = metrics.viewInsets.bottom / scale;
          // Space kept free under the list. An open keyboard sets it alone; otherwise, with a
          // bottom inset of 34, it is 50 with text in the field and 54 without, and with no inset
          // it is 20 or 50. On an 812 high canvas with top at 0 and 50 kept free, the list gets
          // 812 - 50 - 156 = 606.
          const d =
            keyboard > 0
              ? keyboard
              : text !== ''
                ? Math.max(20, bottomInset + 16)
                : Math.max(50, bottomInset + 20);
          return (
            <div
              style={{ position: 'relative', width: 375, height }}
              onPointerDown={(event) => {
                const target = event.target as HTMLElement;
                // The closest lookup also covers an icon or text inside a button, so pressing a
                // control does not blur the field here; pressing anything else does.
                if (!target.closest('button, input, [role="button"]')) hideKeyboard();
              }}
            >
              <DesignAsset
                path="assets/figma/location-background.svg"
                width={375}
                height={812}
                layout={{ position: 'absolute', left: 0, top: 0, objectFit: 'cover' }}
              />
              {review ? (
                <>
                  <DesignText
                    text="9:41"
                    style={selectionStyle(14, SelectionColors.dark, 700)}
                    layout={{ position: 'absolute', left: 28, top: 17 }}
                  />
                  <DesignAsset
                    path="assets/figma/location-status.svg"
                    width={67}
                    height={14}
                    layout={{ position: 'absolute', left: 286, top: 17 }}
                  />
                </>
              ) : null}
              <DesignText
                text={SelectionTexts.title}
                style={selectionStyle(17, SelectionColors.dark, 600)}
                textAlign="center"
                width={375}
                layout={{ position: 'absolute', left: 0, top: top + 54 }}
              />
              {showBack ? (
                <PressScale
                  onTap={view.busy ? undefined : back}
                  semanticLabel={SelectionTexts.back}
                  testId="place-back"
                  layout={{ position: 'absolute', left: 19, top: top + 46, width: 34, height: 34 }}
                >
                  <DesignAsset path="assets/figma/location-back.svg" width={34} height={34} />
                </PressScale>
              ) : null}
              <div
                style={{
                  position: 'absolute',
                  left: 16,
                  top: top + 96,
                  width: 340,
                  height: 44,
                  borderRadius: 22,
                  background: argbToCss(roles.color.surface),
                }}
              >
                <DesignAsset
                  path="assets/figma/location-search.svg"
                  width={18}
                  height={18}
                  layout={{ position: 'absolute', left: 14, top: 13 }}
                />
                <input
                  ref={input}
                  data-testid="place-search"
                  type="text"
                  enterKeyHint="search"
                  autoFocus={autofocus}
                  disabled={view.busy}
                  placeholder={SelectionTexts.hint}
                  value={text}
                  onChange={(event) => onText(event.target.value)}
                  onCompositionStart={() => (composing.current = true)}
                  onCompositionEnd={(event) => {
                    // The flag must fall before onText runs, or the finished text would be kept as
                    // a draft. The explicit call is needed because a browser may send its last
                    // input event before the composition ends.
                    composing.current = false;
                    onText(event.currentTarget.value);
                  }}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter') hideKeyboard();
                  }}
                  onFocus={() => setKeyboardUp(true)}
                  onBlur={() => setKeyboardUp(false)}
                  style={{
                    position: 'absolute',
                    left: 40,
                    right: 36,
                    top: 0,
                    height: 44,
                    border: 'none',
                    outline: 'none',
                    background: 'transparent',
                    padding: 0,
                    caretColor: argbToCss(SelectionColors.blue),
                    fontSize: 14,
                    fontFamily: 'inherit',
                    color: argbToCss(SelectionColors.dark),
                  }}
                />
                {text !== '' ? (
                  <PressScale
                    onTap={view.busy ? undefined : clear}
                    semanticLabel={SelectionTexts.clear}
                    testId="place-clear"
                    layout={{
                      position: 'absolute',
                      right: 0,
                      top: 0,
                      width: 36,
                      height: 44,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <DesignAsset path="assets/figma/location-clear.svg" width={18} height={18} />
                  </PressScale>
                ) : null}
              </div>
              <div
                ref={scroller}
                inert={view.busy || undefined}
                style={{
                  position: 'absolute',
                  left: 16,
                  right: 16,
                  top: top + 156,
                  height: Math.max(0, height - d - 156 - top),
                  overflowY: 'auto',
                  overflowX: 'hidden',
                }}
              >
                <SelectionContent controller={controller} view={view} />
              </div>
              {view.message !== null && trimmedEmpty ? (
                <DesignText
                  text={view.message}
                  testId="place-message"
                  style={selectionStyle(12, SelectionColors.error)}
                  textAlign="center"
                  width={335}
                  layout={{ position: 'absolute', left: 20, bottom: d + 8 }}
                />
              ) : null}
              {review && !keyboardUp ? <ReviewHomeIndicator color={SelectionColors.dark} /> : null}
            </div>
          );
        }}
      />
      {view.busy ? <SelectionBarrier /> : null}
    </div>
  );
}

/**
 * Drawn after the canvas, so it lies over it and takes the pointer while a choice is in progress.
 * The list beneath is also inert, which keeps keyboard focus out of it.
 */
function SelectionBarrier() {
  return (
    <div data-testid="place-busy" style={{ ...fill, background: argbToCss(roles.color.busyScrim) }}>
      <LoadingView />
    </div>
  );
}
