import { useRef, type CSSProperties } from 'react';
import { cutToCodePoints } from '../../../toolkit';
import { HealthScreenTexts } from './health-texts';

export const MAX_QUESTION_RUNES = 50;

export interface HealthComposerProps {
  text: string;
  sending: boolean;
  tags: readonly string[];
  onChange: (text: string) => void;
  onSend: () => void;
  onTag: (tag: string) => void;
}

const chip: CSSProperties = {
  border: 'none',
  borderRadius: 99,
  background: 'rgba(255,255,255,0.9)',
  color: '#2f4b7c',
  fontSize: 12,
  padding: '5px 12px',
  flex: 'none',
};

/**
 * The dock at the bottom: the tag chips and one text field with its send button. Text is
 * cut to 50 code points only once an input-method composition has ended, so a half-typed
 * syllable is never cut.
 */
export function HealthComposer(props: HealthComposerProps) {
  const composing = useRef(false);
  const change = (value: string) => {
    props.onChange(composing.current ? value : cutToCodePoints(value, MAX_QUESTION_RUNES));
  };
  return (
    <div
      data-testid="health-composer"
      style={{
        padding: '8px 12px calc(10px + env(safe-area-inset-bottom))',
        background: 'rgba(255,255,255,0.78)',
        backdropFilter: 'blur(18px)',
        borderTop: '0.5px solid rgba(255,255,255,0.85)',
      }}
    >
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 8 }}>
        {props.tags.map((tag) => (
          <button key={tag} type="button" style={chip} onClick={() => props.onTag(tag)}>
            {tag}
          </button>
        ))}
      </div>
      <form
        style={{ display: 'flex', alignItems: 'center', gap: 8 }}
        onSubmit={(event) => {
          event.preventDefault();
          props.onSend();
        }}
      >
        <input
          data-testid="health-input"
          aria-label={HealthScreenTexts.hint}
          placeholder={HealthScreenTexts.hint}
          enterKeyHint="send"
          value={props.text}
          onChange={(event) => change(event.target.value)}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(event) => {
            composing.current = false;
            change(event.currentTarget.value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: 40,
            border: 'none',
            borderRadius: 20,
            padding: '0 14px',
            fontSize: 14,
            background: '#fff',
            color: '#1b2b4b',
            outline: 'none',
          }}
        />
        <button
          type="submit"
          data-testid="health-send"
          aria-label={HealthScreenTexts.send}
          aria-disabled={props.sending}
          style={{
            width: 36,
            height: 36,
            flex: 'none',
            border: 'none',
            borderRadius: 18,
            background: '#3f7bff',
            color: '#fff',
            opacity: props.sending ? 0.55 : 1,
          }}
        >
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <path d="M2 8h10M8 3l5 5-5 5" stroke="currentColor" strokeWidth="2" fill="none" />
          </svg>
        </button>
      </form>
    </div>
  );
}
