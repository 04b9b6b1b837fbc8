/*
 * Renders the health chat and connects the session's state to scrolling, keyboard, entry motion
 * and input. Session and scroll notifications cause renders; after each one a layout effect hands
 * the list element to ChatScroll and asks it to follow the latest message. Keyboard insets set the
 * dock's height and the list's bottom edge, and resize observations then correct the scroll
 * position. User actions go back to the session, while frequent visual changes such as the title
 * frost are written straight to the element. Sending and picking images are asynchronous, so their
 * results are shown only while the chat is still there.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ToastUtil } from '../../../lib_common';
import { resolveErrorMessage } from '../../../lib_network';
import {
  argbToCss,
  useAnimationController,
  useListenable,
  useNavigator,
  useOwned,
  useReduceMotion,
  useRouteEntry,
  useScheduler,
  useScreenMetrics,
  useValueListenable,
  type Scheduler,
} from '../../../toolkit';
import { DesignAsset } from '../../design/design-asset';
import { roles } from '../../design/design-tokens';
import { useDesignCanvas } from '../../design/design-viewport';
import { HealthDesign } from '../../design/health-design';
import { textStyleCss } from '../../design/weather-tokens';
import { Entrance } from '../../motion/entrance';
import { PressScale } from '../../motion/press-scale';
import { ChatScroll } from './chat-scroll';
import { composerHeight, keyboardProgress } from './composer-layout';
import { filledText, HealthComposer } from './health-composer';
import { followHostKeyboard, healthKeyboard, hostKeyboard } from './health-keyboard';
import { HealthMessageRows } from './health-message-rows';
import { LoadingDots } from './loading-dots';
import type { HealthMessage } from './health-message';
import { HealthQuestions } from './health-questions';
import type { HealthSession } from './health-session';
import { HealthScreenTexts } from './health-screen-texts';
import { HeroSection } from './health-hero-section';
import { platformImagePicker } from './images/health-image-picker';
import { forgetPickedImage } from './images/picked-images';
import { pickHealthImage } from './images/pick-health-image';

const ENTRY_MS = 1100;
const BREATH_MS = 4200;
/**
 * Starting value for the largest keyboard seen. It keeps the divisor of the progress above zero
 * and stops a first small inset from counting as fully open: 147 gives 147 / 294 = 0.5.
 */
const MIN_KEYBOARD = 294;

export interface HealthChatProps {
  session: HealthSession;
  /** An account scope is above: remote questions, tags and status rows. */
  formal: boolean;
  /** The canvas height, design pixels. */
  height: number;
}

const muted = roles.health.muted;

/** An ARGB colour with its alpha replaced. */
function withAlpha(argb: number, alpha: number): number {
  // The shift yields a negative number once the alpha reaches 128, because bitwise operators work
  // on signed 32-bit values; `>>> 0` makes it unsigned again. An alpha of 0.38 becomes round(96.9)
  // = 97, or 0x61 in the top byte.
  return ((Math.round(alpha * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

function StatusRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <PressScale onTap={onTap} semanticLabel={text} layout={{ margin: '12px 16px' }}>
      <div
        style={{
          ...textStyleCss(HealthDesign.ping(12.5, { color: roles.health.accent })),
          textAlign: 'center',
        }}
      >
        {text}
      </div>
    </PressScale>
  );
}

/** The chat of one session; a new session gets a new chat (its key). */
export function HealthChat(props: HealthChatProps) {
  // The body mounts only once a scheduler exists, so its hooks and callbacks can use one without
  // null checks.
  const scheduler = useScheduler();
  return scheduler ? <ChatBody {...props} scheduler={scheduler} /> : null;
}

function ChatBody({
  session,
  formal,
  height,
  scheduler,
}: HealthChatProps & { scheduler: Scheduler }) {
  useListenable(session);
  const navigator = useNavigator();
  const route = useRouteEntry();
  const metrics = useScreenMetrics();
  const reduceMotion = useReduceMotion();
  const list = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLTextAreaElement>(null);
  const frost = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  // A ref rather than state, because a second tap must see the change at once, before any render.
  const picking = useRef(false);
  // Built once at mount and matched by object identity: messages that were already complete then
  // count as settled, while pending or later ones do not.
  const [settled] = useState(() => new Set(session.messages.filter((message) => !message.pending)));
  const [questionPage, setQuestionPage] = useState(0);
  const [questionsDismissed, setQuestionsDismissed] = useState(false);

  const entry = useAnimationController({ duration: ENTRY_MS });
  // The back button and the title fade in together, without a rise.
  const titleBarEntrance = { animation: entry, begin: 0, end: 0.24, rise: 0, startScale: 1 };
  const breath = useAnimationController({ duration: BREATH_MS });
  // A new session or scheduler needs a new ChatScroll, since both are captured here. The message
  // count is read when asked for, so it is current without rebuilding.
  const scroll = useOwned(
    () => new ChatScroll(scheduler, () => session.messages.length > 0),
    [scheduler, session],
  );
  useListenable(scroll);

  useEffect(() => {
    // Set again on setup, not just by the ref's initial value: when React runs the cleanup and the
    // effect again on the same component, as Strict Mode does in development, the flag would
    // otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // Reduced motion puts the entry at its end state, so faded-in parts are visible at once, and
    // halts the endless breathing.
    if (reduceMotion) {
      entry.value = 1;
      breath.stop();
      return;
    }
    // An entry that has already finished is not played again when the effect reruns.
    if (entry.value < 1) void entry.forward();
    void breath.repeat();
  }, [entry, breath, reduceMotion]);

  // An account chat loads its materials, conversation and history after its first frame.
  useEffect(() => {
    if (!formal) return;
    // The returned function cancels the wait, so a chat that unmounts or changes session before
    // the frame does not start the load.
    return scheduler.afterFrame(() => void session.loadRemote());
  }, [session, formal, scheduler]);

  // Insets in design pixels; the keyboard counts as fully open at the largest inset seen.
  const topInset = Math.max(0, metrics.viewPadding.top - 44);
  // The host's keyboard (the phone's plugin, the development phone) beside the browser's own.
  useEffect(() => followHostKeyboard(), []);
  const host = useValueListenable(hostKeyboard);
  const scale = useDesignCanvas()?.scale ?? 1;
  // The larger source wins instead of the sum, so a keyboard reported by both is not counted
  // twice. Host values are divided by the canvas scale to become design pixels. This height drives
  // the open progress, whereas the inset below decides how far the dock and the list are raised.
  const keyboardHeight = Math.max(metrics.viewInsets.bottom, host.height / scale);
  const keyboardInset = Math.max(metrics.viewInsets.bottom, host.cover / scale);
  const [largestKeyboard, setLargestKeyboard] = useState(MIN_KEYBOARD);
  // Setting state while rendering makes React render again at once; the condition ends this after
  // one step, since the stored value then equals the height. The maximum below already gives this
  // pass the right value.
  if (keyboardHeight > largestKeyboard) setLargestKeyboard(keyboardHeight);
  const maxKeyboard = Math.max(largestKeyboard, keyboardHeight);
  const progress = keyboardProgress(keyboardHeight, maxKeyboard);
  const keyboardOpen = keyboardHeight > 0;
  // Without attachments and with a bottom inset of 34, the dock goes from 152 + 6 = 158 when
  // closed to 138 when fully open. The list's bottom edge uses the same number, so the two stay in
  // step.
  const dockHeight = composerHeight(
    progress,
    session.attachments.length > 0,
    metrics.viewPadding.bottom,
  );
  // Only the part of the top inset beyond 44 is added: an inset of 59 gives 15, so a hero of 240
  // and a title band of 112.
  const heroHeight = topInset + 225;
  const titleBand = topInset + 97;

  const messages = session.messages;
  const hasMessages = messages.length > 0;
  // Pages of three wrap around the session's list: with five questions, page 1 shows indexes 3, 4
  // and 0. The filter comes first, so a list shorter than three repeats nothing within a page and
  // an empty one never reaches the modulo by zero.
  const questions = formal
    ? [0, 1, 2]
        .filter((index) => index < session.questions.length)
        .map((index) => session.questions[(index + questionPage * 3) % session.questions.length]!)
    : HealthScreenTexts.previewQuestions[questionPage % 3]!;
  const showQuestions = !questionsDismissed && questions.length > 0;

  // Every change of the session: a history load jumps, then the list follows the latest.
  const historyLoading = useRef(session.historyLoading);
  // Runs after every render on purpose, as any session change may add content. The comparison with
  // the previous loading flag catches both the start and the end of a history load. Calling
  // scrollToLatest this often is cheap, because it returns early while a scroll is scheduled or
  // running.
  useLayoutEffect(() => {
    if (!scroll) return;
    scroll.attach(list.current);
    if (historyLoading.current !== session.historyLoading) scroll.historyChanged();
    historyLoading.current = session.historyLoading;
    scroll.scrollToLatest();
  });

  // Content or viewport size changes: follow, and keep the end in view when the keyboard moves.
  const lastKeyboard = useRef(keyboardInset);
  const keyboardMoved = useRef(false);
  // Compares the inset with that of the previous commit, so the flag describes the latest render
  // only; a later render with an unchanged inset clears it. The 0.1 tolerance ignores rounding
  // noise. As a layout effect it runs before the browser reports the resize this commit caused.
  useLayoutEffect(() => {
    keyboardMoved.current = Math.abs(keyboardInset - lastKeyboard.current) > 0.1;
    lastKeyboard.current = keyboardInset;
  });
  useEffect(() => {
    const element = list.current;
    const inner = content.current;
    if (!scroll || !element || !inner || typeof ResizeObserver === 'undefined') return;
    // Both elements are needed: the list changes size with the dock and the keyboard, the inner
    // one with its messages. The flag is read inside the callback, so the observer need not be
    // rebuilt when the keyboard moves.
    const observer = new ResizeObserver(() => scroll.metricsChanged(keyboardMoved.current));
    observer.observe(element);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [scroll]);

  // The frosted title strip thickens over the first 90 of scrolling.
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    // Writes to the strip directly, so scrolling causes no render. At a scrollTop of 45, v is 0.5,
    // which gives a blur of 8px and a veil alpha of 0.19.
    const apply = () => {
      const strip = frost.current;
      if (!strip) return;
      const v = Math.min(1, Math.max(0, element.scrollTop / 90));
      strip.style.backdropFilter = v > 0 ? `blur(${16 * v}px)` : '';
      strip.style.setProperty('-webkit-backdrop-filter', v > 0 ? `blur(${16 * v}px)` : '');
      strip.style.backgroundColor = argbToCss(withAlpha(roles.health.titleVeil, 0.38 * v));
    };
    // Sets the strip for the current position, as no scroll event may have come yet.
    apply();
    element.addEventListener('scroll', apply, { passive: true });
    return () => element.removeEventListener('scroll', apply);
  }, []);

  // Asked after an await, when the component may have unmounted, its route may be gone or the
  // session disposed; a message would then appear over another screen.
  const stillShown = () => alive.current && !route.removed && !session.disposed;
  const toast = (text: string) => void ToastUtil.show(text);

  const send = async () => {
    // With nothing to send, the button leads the user to the input instead.
    if (session.draft.trim() === '' && session.attachments.length === 0) {
      input.current?.focus();
      return;
    }
    if (session.sending) return;
    healthKeyboard().hide(input.current);
    // Must come before the send: a reader who had scrolled up is attached to the end again, so the
    // new question scrolls into view.
    scroll?.follow();
    // A copy, because the session's attachments can change while the send is awaited.
    const before = session.attachments.slice();
    try {
      const sent = await session.send(session.draft);
      if (sent) {
        for (const image of before) {
          // Only images that have left the attachments are released; one still attached keeps its
          // picked file. After an unsuccessful send nothing is released, so the images remain
          // usable for another try.
          if (!session.attachments.includes(image)) forgetPickedImage(image.path);
        }
      }
    } catch (error) {
      if (stillShown()) toast(resolveErrorMessage(error));
    }
  };

  const upload = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      await pickHealthImage({ picker: platformImagePicker(), session, stillShown, toast });
    } finally {
      // In `finally`, so a failed or cancelled pick does not block later ones.
      picking.current = false;
    }
  };

  const fillInput = (text: string, append = false) => {
    session.updateDraft(filledText(session.draft, text, append));
    const element = input.current;
    if (!element) return;
    element.focus();
    // The caret waits for a frame so that the new draft can reach the field first. The length is
    // read inside the callback for the same reason; read now, it could be that of the old text.
    scheduler.afterFrame(() =>
      element.setSelectionRange(element.value.length, element.value.length),
    );
  };

  const dismissQuestions = () => {
    // The offset is taken before the state change, since removing the card shortens the content
    // and can move the list. A reader at 1000 is then placed at 1000 − 356 = 644, unless the list
    // is following the end.
    const offset = scroll?.offset ?? 0;
    setQuestionsDismissed(true);
    scroll?.questionsDismissed(offset);
  };

  const settledFor = (message: HealthMessage) => reduceMotion || settled.has(message);
  // An empty chat has to be exempt: scrollToLatest returns early without messages, so `jumping`
  // would stay true and the hero would remain hidden.
  const invisible = hasMessages && (scroll?.jumping ?? true);

  return (
    <div
      style={{
        position: 'relative',
        width: 375,
        height,
        overflow: 'hidden',
        background: argbToCss(roles.health.page),
      }}
      onPointerDown={(event) => {
        const target = event.target as Node;
        // A press within the input shell keeps the keyboard open; one anywhere else, or when no
        // shell is found, hides it.
        const shell = input.current?.closest('[data-testid="health-input-shell"]');
        if (!shell?.contains(target)) healthKeyboard().hide(input.current);
      }}
    >
      <div
        ref={list}
        data-testid="health-messages-scroll"
        onScroll={() => scroll?.scrolled()}
        onWheel={() => scroll?.wheel()}
        onTouchStart={() => scroll?.touchStart()}
        onTouchEnd={() => scroll?.touchEnd()}
        onTouchCancel={() => scroll?.touchEnd()}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: dockHeight + keyboardInset,
          overflowY: hasMessages ? 'scroll' : 'auto',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
          opacity: invisible ? 0 : 1,
        }}
      >
        <div ref={content} data-testid="health-history-visibility">
          <HeroSection
            list={list}
            entry={entry}
            breath={breath}
            topInset={topInset}
            heroHeight={heroHeight}
            titleBand={titleBand}
            collapsed={questionsDismissed && hasMessages}
            cardShown={showQuestions}
          />
          {showQuestions && (
            <div
              data-testid="health-questions-sticky"
              style={{
                position: 'sticky',
                top: 0,
                height: titleBand + 228,
                paddingTop: titleBand,
                boxSizing: 'border-box',
                pointerEvents: 'none',
                zIndex: 1,
              }}
            >
              <div style={{ marginLeft: 16, pointerEvents: 'auto', width: 343 }}>
                <HealthQuestions
                  questions={questions}
                  page={questionPage}
                  entry={entry}
                  onRefresh={() => setQuestionPage((page) => page + 1)}
                  onClose={dismissQuestions}
                  onAsk={(question) => fillInput(question)}
                />
              </div>
            </div>
          )}
          <div style={{ height: 20 }} />
          {!formal && !hasMessages && (
            <Entrance animation={entry} begin={0.58} end={0.82} rise={10} startScale={1}>
              <div
                style={{
                  ...textStyleCss(HealthDesign.ping(12.5, { color: muted })),
                  textAlign: 'center',
                }}
              >
                {HealthScreenTexts.previewTime}
              </div>
            </Entrance>
          )}
          {hasMessages && <div style={{ height: messages[0]!.attachments.length > 0 ? 19 : 10 }} />}
          <HealthMessageRows
            messages={messages}
            breath={breath}
            settled={settledFor}
            onRetry={(message) => void session.retry(message)}
            onReveal={() => scroll?.scrollToLatest()}
          />
          {formal && session.materialError !== null && (
            <StatusRow
              text={HealthScreenTexts.materialRetry}
              onTap={() => void session.loadRemote()}
            />
          )}
          {formal && session.conversationError !== null && session.historyError === null && (
            <StatusRow
              text={HealthScreenTexts.conversationRetry}
              onTap={() => void session.initializeConversation()}
            />
          )}
          {formal && session.historyLoading && (
            <div style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
              <LoadingDots animation={breath} label={HealthScreenTexts.loadingHistory} />
            </div>
          )}
          {formal && session.historyError !== null && (
            <StatusRow
              text={resolveErrorMessage(session.historyError, {
                fallback: HealthScreenTexts.historyFallback,
              })}
              onTap={() => void session.loadHistory()}
            />
          )}
          {hasMessages && <div style={{ height: 24 }} />}
        </div>
      </div>
      <div
        ref={frost}
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: titleBand,
          pointerEvents: 'none',
        }}
      />
      <Entrance
        {...titleBarEntrance}
        layout={{ position: 'absolute', left: 19, top: topInset + 46 }}
      >
        <PressScale
          testId="health-back"
          semanticLabel={HealthScreenTexts.back}
          onTap={() => {
            if (navigator.canPop()) navigator.pop();
          }}
        >
          <DesignAsset path="assets/figma/health-home-img.svg" width={36} height={36} />
        </PressScale>
      </Entrance>
      <Entrance
        {...titleBarEntrance}
        layout={{ position: 'absolute', left: 67, top: topInset + 46 }}
      >
        <h1 style={{ ...textStyleCss(HealthDesign.ping(18.6, { weight: 600 })), margin: 0 }}>
          {HealthScreenTexts.title}
        </h1>
        <div style={{ ...textStyleCss(HealthDesign.ping(11.5, { color: muted })), marginTop: 6 }}>
          {HealthScreenTexts.subtitle}
        </div>
      </Entrance>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: keyboardInset }}>
        <HealthComposer
          tags={formal ? session.tags : HealthScreenTexts.previewTags}
          text={session.draft}
          onChange={(text) => session.updateDraft(text)}
          field={input}
          attachments={session.attachments}
          sending={session.sending}
          keyboardOpen={keyboardOpen}
          keyboardProgress={progress}
          bottomInset={metrics.viewPadding.bottom}
          onSend={() => void send()}
          onUpload={() => void upload()}
          onTag={(tag) => fillInput(tag, true)}
          onRemoveImage={(index) => {
            // Read before the removal, because afterwards the index points at the next image or
            // past the end. The check below keeps the picked file if the image is still attached.
            const image = session.attachments[index];
            session.removeImage(index);
            if (image && !session.attachments.includes(image)) forgetPickedImage(image.path);
          }}
          onShowKeyboard={() => healthKeyboard().show()}
        />
      </div>
      {hasMessages && scroll && !scroll.stuck && (
        <button
          type="button"
          data-testid="health-latest"
          onClick={() => scroll.returnToLatest()}
          style={latestPill(dockHeight + keyboardInset + 8)}
        >
          {HealthScreenTexts.latest}
        </button>
      )}
    </div>
  );
}

function latestPill(bottom: number): CSSProperties {
  return {
    ...textStyleCss(HealthDesign.ping(13)),
    position: 'absolute',
    right: 16,
    bottom,
    width: 96,
    height: 32,
    padding: 0,
    borderRadius: 16,
    border: `0.5px solid ${argbToCss(roles.health.latestPillEdge)}`,
    background: argbToCss(roles.health.latestPill),
    backdropFilter: 'blur(18px)',
    WebkitBackdropFilter: 'blur(18px)',
    boxShadow: `0 4px 12px ${argbToCss(roles.health.shadow)}`,
  };
}
