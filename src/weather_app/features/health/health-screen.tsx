import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ToastUtil } from '../../../lib_common';
import { resolveErrorMessage } from '../../../lib_network';
import {
  cutToCodePoints,
  useListenable,
  useNavigator,
  useOwned,
  useRouteEntry,
} from '../../../toolkit';
import { PreviewCapture } from '../../motion/preview-capture';
import type { HomeHealthSession } from '../weather';
import { useScopedAccount } from '../weather/account';
import { HealthComposer, MAX_QUESTION_RUNES } from './health-composer';
import { HealthMessageRow } from './health-message-row';
import { HealthSession } from './health-session';
import { HealthScreenTexts } from './health-texts';

const AT_BOTTOM = 12;

export interface HealthScreenProps {
  /** The home's preview session; the screen never disposes a session it was given. */
  session?: HomeHealthSession;
}

const statusRow: CSSProperties = {
  display: 'block',
  margin: '12px 16px',
  border: 'none',
  background: 'none',
  color: '#3f7bff',
  fontSize: 12.5,
  textAlign: 'center',
  width: 'calc(100% - 32px)',
};

/**
 * The assistant's chat. With an account above it shows that account's session whatever it
 * was given; without one it shows the given preview session or one of its own.
 */
export function HealthScreen(props: HealthScreenProps) {
  const account = useScopedAccount();
  const given = props.session instanceof HealthSession ? props.session : null;
  // Without an account or a given session the screen makes its own and disposes it on leaving.
  const own = useOwned(() => {
    const value = account || given ? null : new HealthSession();
    return { value, dispose: () => value?.dispose() };
  }, [account === null, given]);
  const session = account ? HealthSession.forAccount(account) : (given ?? own?.value ?? null);
  return session ? <HealthChat session={session} formal={account !== null} /> : null;
}

function HealthChat({ session, formal }: { session: HealthSession; formal: boolean }) {
  useListenable(session);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const list = useRef<HTMLDivElement>(null);
  const [stuck, setStuck] = useState(true);
  const [questionPage, setQuestionPage] = useState(0);
  const [questionsDismissed, setQuestionsDismissed] = useState(false);

  useEffect(() => {
    if (!formal) return;
    const frame = requestAnimationFrame(() => void session.loadRemote());
    return () => cancelAnimationFrame(frame);
  }, [session, formal]);

  const messages = session.messages;
  useLayoutEffect(() => {
    const element = list.current;
    if (element && stuck) element.scrollTop = element.scrollHeight;
  });

  const send = async () => {
    if (session.draft.trim() === '' && session.attachments.length === 0) {
      document.querySelector<HTMLInputElement>('[data-testid="health-input"]')?.focus();
      return;
    }
    if (session.sending) return;
    setStuck(true);
    try {
      await session.send(session.draft);
    } catch (error) {
      if (!entry.removed && !session.disposed) void ToastUtil.show(resolveErrorMessage(error));
    }
  };

  const fillInput = (text: string, append = false) => {
    session.updateDraft(cutToCodePoints(append ? session.draft + text : text, MAX_QUESTION_RUNES));
  };

  const questions = formal
    ? [0, 1, 2]
        .filter((index) => index < session.questions.length)
        .map((index) => session.questions[(index + questionPage * 3) % session.questions.length]!)
    : HealthScreenTexts.previewQuestions[questionPage % 3]!;
  const showQuestions = !questionsDismissed && questions.length > 0;

  return (
    <PreviewCapture fileName="health-preview.png">
      <div
        data-testid="health-screen"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: 'linear-gradient(#dfeaff, #f3f7ff 40%)',
          color: '#1b2b4b',
        }}
      >
        <header
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: 'calc(env(safe-area-inset-top) + 12px) 19px 10px',
          }}
        >
          <button
            type="button"
            data-testid="health-back"
            aria-label={HealthScreenTexts.back}
            onClick={() => {
              if (navigator.canPop()) navigator.pop();
            }}
            style={{ width: 36, height: 36, border: 'none', borderRadius: 18, background: '#fff' }}
          >
            <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
              <path d="M10 3L5 8l5 5" stroke="#1b2b4b" strokeWidth="2" fill="none" />
            </svg>
          </button>
          <div>
            <h1 style={{ margin: 0, fontSize: 18.6, fontWeight: 600 }}>
              {HealthScreenTexts.title}
            </h1>
            <div style={{ marginTop: 6, fontSize: 11.5, color: '#8a94a6' }}>
              {HealthScreenTexts.subtitle}
            </div>
          </div>
        </header>
        <div
          ref={list}
          data-testid="health-messages-scroll"
          onScroll={(event) => {
            const element = event.currentTarget;
            const left = Math.max(
              0,
              element.scrollHeight - element.clientHeight - element.scrollTop,
            );
            setStuck(left < AT_BOTTOM);
          }}
          style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          {showQuestions && (
            <section
              data-testid="health-questions"
              style={{ margin: '12px 16px', padding: 16, borderRadius: 16, background: '#fff' }}
            >
              <div style={{ display: 'flex', alignItems: 'center', marginBottom: 8 }}>
                <strong style={{ flex: 1, fontSize: 15 }}>Hi~ 你好! 我是Orvane小助手</strong>
                <button
                  type="button"
                  data-testid="health-refresh"
                  onClick={() => setQuestionPage((page) => page + 1)}
                  style={{
                    border: 'none',
                    borderRadius: 99,
                    background: '#f0f4fb',
                    fontSize: 11.2,
                  }}
                >
                  {HealthScreenTexts.refresh}
                </button>
                <button
                  type="button"
                  data-testid="health-questions-close"
                  aria-label={HealthScreenTexts.closeQuestions}
                  title={HealthScreenTexts.closeQuestions}
                  onClick={() => setQuestionsDismissed(true)}
                  style={{ marginLeft: 8, border: 'none', borderRadius: 16, background: '#f0f4fb' }}
                >
                  ×
                </button>
              </div>
              {questions.map((question) => (
                <button
                  key={question}
                  type="button"
                  data-testid="health-question"
                  onClick={() => fillInput(question)}
                  style={{
                    display: 'block',
                    width: '100%',
                    textAlign: 'left',
                    border: 'none',
                    background: 'none',
                    padding: '8px 0',
                    fontSize: 13.5,
                    color: '#2f4b7c',
                  }}
                >
                  {question}
                </button>
              ))}
            </section>
          )}
          <div style={{ height: 20 }} />
          {!formal && messages.length === 0 && (
            <div style={{ textAlign: 'center', fontSize: 12.5, color: '#8a94a6' }}>
              {HealthScreenTexts.previewTime}
            </div>
          )}
          <div data-testid="health-message-list">
            {messages.map((message) => (
              <HealthMessageRow
                key={message.localId}
                message={message}
                onRetry={() => void session.retry(message)}
              />
            ))}
          </div>
          {formal && session.materialError !== null && (
            <button type="button" style={statusRow} onClick={() => void session.loadRemote()}>
              {HealthScreenTexts.materialRetry}
            </button>
          )}
          {formal && session.conversationError !== null && session.historyError === null && (
            <button
              type="button"
              style={statusRow}
              onClick={() => void session.initializeConversation()}
            >
              {HealthScreenTexts.conversationRetry}
            </button>
          )}
          {formal && session.historyLoading && (
            <div
              role="status"
              aria-label={HealthScreenTexts.loadingHistory}
              style={{ ...statusRow, color: '#8a94a6' }}
            >
              •••
            </div>
          )}
          {formal && session.historyError !== null && (
            <button type="button" style={statusRow} onClick={() => void session.loadHistory()}>
              {resolveErrorMessage(session.historyError, {
                fallback: HealthScreenTexts.historyFallback,
              })}
            </button>
          )}
          {messages.length > 0 && <div style={{ height: 24 }} />}
        </div>
        {messages.length > 0 && !stuck && (
          <button
            type="button"
            data-testid="health-latest"
            onClick={() => setStuck(true)}
            style={{
              position: 'absolute',
              right: 16,
              bottom: 120,
              width: 96,
              height: 32,
              borderRadius: 16,
              border: '0.5px solid rgba(255,255,255,0.85)',
              background: 'rgba(255,255,255,0.72)',
              backdropFilter: 'blur(18px)',
              boxShadow: '0 4px 12px rgba(27,43,75,0.12)',
              fontSize: 13,
            }}
          >
            {HealthScreenTexts.latest}
          </button>
        )}
        <HealthComposer
          text={session.draft}
          sending={session.sending}
          tags={formal ? session.tags : HealthScreenTexts.previewTags}
          onChange={(text) => session.updateDraft(text)}
          onSend={() => void send()}
          onTag={(tag) => fillInput(tag, true)}
        />
      </div>
    </PreviewCapture>
  );
}
