/*
 * Draws the dock where a question is typed, with its tag chips, upload button, thumbnails and send
 * button. The parent owns the text, the attachments and the keyboard state; the dock reports each
 * action through a callback and keeps only two flags of its own. An edit is cut to the limit, goes
 * up through `onChange`, and comes back as `text`, after which a layout effect corrects the
 * cursor. Geometry is interpolated from the keyboard's progress, while details such as the corner
 * radius or the tool row switch at once with `keyboardOpen`.
 */
import { useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { argbToCss, cutToCodePoints } from '../../../toolkit';
import { DesignAsset } from '../../design/design-asset';
import { roles } from '../../design/design-tokens';
import { HealthDesign } from '../../design/health-design';
import { textStyleCss } from '../../design/weather-tokens';
import { PressScale } from '../../motion/press-scale';
import { composerExtraBottom, composerHeight, lerp } from './composer-layout';
import { HealthImage } from './health-pictures';
import type { HealthAttachment } from './health-message';
import { HealthComposerTexts } from './health-screen-texts';

/**
 * Counted in code points, not UTF-16 units: 50 emoji of two units each fit, although their string
 * length is 100. Typing and `filledText` share this limit.
 */
export const MAX_QUESTION_RUNES = 50;

/** A question row replaces the text, a tag chip appends to it; never beyond 50 code points. */
export function filledText(current: string, text: string, append: boolean): string {
  // The texts are joined before the cut, with no separator, so the end of the appended text is
  // what gets lost: 48 characters plus a tag of 3 keep 2 of the tag. A full `current` comes back
  // unchanged.
  return cutToCodePoints(append ? current + text : text, MAX_QUESTION_RUNES);
}

export interface HealthComposerProps {
  tags: readonly string[];
  text: string;
  /**
   * Receives the whole new value, which the parent must hand back as `text`. During a composition
   * it can be longer than 50 code points.
   */
  onChange: (text: string) => void;
  /**
   * Created by the caller but attached to the textarea here; cursor placement, focusing and the
   * shell's tap test all read it.
   */
  field: RefObject<HTMLTextAreaElement | null>;
  attachments: readonly HealthAttachment[];
  sending: boolean;
  /**
   * Switches the discrete parts of the layout, while `keyboardProgress` moves the continuous ones.
   * Nothing here derives one from the other, so the caller has to keep them in step.
   */
  keyboardOpen: boolean;
  /** 0 closed … 1 open. */
  keyboardProgress: number;
  bottomInset: number;
  onSend: () => void;
  onUpload: () => void;
  onTag: (tag: string) => void;
  /**
   * Gets the position in `attachments`, which stays unambiguous even if two entries share a path.
   */
  onRemoveImage: (index: number) => void;
  /** Asks the platform for the keyboard (the shell was tapped). */
  onShowKeyboard: () => void;
}

const surface = argbToCss(roles.health.surface);
const inputStyle = textStyleCss(HealthDesign.noto(13.25, { height: 1.509433962264151 }));
/**
 * One text line in pixels: 13.25 × 1.509… = 20. It repeats the size and line height of
 * `inputStyle`, so change them together, or the closed one-line field and the open limit of three
 * lines (60) no longer fit the text.
 */
const LINE = 13.25 * 1.509433962264151;
const at = (left: number, top: number): CSSProperties => ({ position: 'absolute', left, top });

/**
 * Lays the chips in a sideways-scrolling row that fills what the upload button leaves, 350.2 - 95
 * = 255.2 pixels. `flex: 'none'` keeps chips from shrinking, so long lists scroll instead. Each
 * tag is also its React key, so tags must be distinct.
 */
function TagChips({ tags, onTag }: { tags: readonly string[]; onTag: (tag: string) => void }) {
  const tagStyle = textStyleCss(
    HealthDesign.noto(12.5, { height: 1.6, color: roles.health.accent }),
  );
  return (
    <div style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', flex: 1 }}>
      {tags.map((tag) => (
        <PressScale
          key={tag}
          onTap={() => onTag(tag)}
          semanticLabel={tag}
          testId={`health-tag-${tag}`}
          layout={{
            flex: 'none',
            height: 33,
            minWidth: 51,
            boxSizing: 'border-box',
            marginLeft: 8.3,
            padding: '0 12px',
            borderRadius: 17,
            background: surface,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ ...tagStyle, whiteSpace: 'nowrap', transform: 'translateY(-1px)' }}>
            {tag}
          </span>
        </PressScale>
      ))}
    </div>
  );
}

/**
 * The input dock. Every position and height follows the keyboard's progress between its
 * closed and open values. Text is cut to 50 code points only once an input-method composition
 * has ended, so a half-typed syllable is never cut.
 */
export function HealthComposer(props: HealthComposerProps) {
  const { field } = props;
  const k = props.keyboardProgress;
  const open = props.keyboardOpen;
  const images = props.attachments.length > 0;
  const height = composerHeight(k, images, props.bottomInset);
  const extraBottom = composerExtraBottom(k, props.bottomInset);
  // Both flags are refs because handlers and the layout effect must see a new value at once, and
  // changing them needs no render.
  const composing = useRef(false);
  const cut = useRef(false);

  const change = (value: string) => {
    // The uncut value still has to go up: the textarea is controlled, and withholding it would
    // make React restore the old text in the middle of the composition.
    if (composing.current) return props.onChange(value);
    const kept = cutToCodePoints(value, MAX_QUESTION_RUNES);
    // Set before `onChange`, because the render that call causes ends in the effect that reads the
    // flag. An edit within the limit clears it, leaving the cursor where the user was typing.
    cut.current = kept !== value;
    props.onChange(kept);
  };
  // A cut edit puts the cursor at the end of what was kept.
  useLayoutEffect(() => {
    const input = field.current;
    // The effect has no dependency list and runs after every commit; without this check any
    // unrelated render would throw the cursor to the end.
    if (!cut.current || !input) return;
    cut.current = false;
    // Selection offsets count UTF-16 units, hence the string's length and not 50: 10 emoji plus 40
    // single-unit characters end at 60.
    input.setSelectionRange(input.value.length, input.value.length);
  });

  // The thumbnail strip is 50 high and starts at 57 closed or 16 open, so it ends at 107 or 66.
  // With images the shell therefore starts lower, at 116.0868 or 77; adjust the two pairs together
  // to avoid an overlap.
  const shellTop = images ? lerp(116.0868, 77, k) : lerp(59.0868, 19, k);
  return (
    <div
      data-testid="health-dock"
      style={{
        position: 'relative',
        width: '100%',
        height,
        borderRadius: '25px 25px 0 0',
        background: argbToCss(roles.health.dock),
        borderTop: `0.5px solid ${argbToCss(roles.health.dockEdge)}`,
        backdropFilter: 'blur(20px)',
        WebkitBackdropFilter: 'blur(20px)',
        boxSizing: 'border-box',
      }}
    >
      <span
        data-testid="health-ai-notice"
        style={{
          ...textStyleCss(HealthDesign.ping(12, { color: roles.health.muted })),
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: lerp(20, 5, k) + extraBottom,
          textAlign: 'center',
        }}
      >
        {HealthComposerTexts.notice}
      </span>
      {!open && (
        <div
          style={{
            ...at(12.3095, images ? 12.6118 : 14.6117),
            width: 350.2,
            height: 33,
            display: 'flex',
          }}
        >
          <PressScale
            onTap={props.onUpload}
            semanticLabel={HealthComposerTexts.upload}
            testId="health-upload"
            layout={{
              flex: 'none',
              width: 95,
              height: 33,
              borderRadius: 17,
              background: surface,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 10,
            }}
          >
            <DesignAsset path="assets/figma/health-home-img3.svg" width={16} height={16} />
            <span style={textStyleCss(HealthDesign.ping(12.5, { weight: 600 }))}>
              {HealthComposerTexts.upload}
            </span>
          </PressScale>
          <TagChips tags={props.tags} onTag={props.onTag} />
        </div>
      )}
      {images && (
        <div
          data-testid="health-thumbnails"
          style={{
            position: 'absolute',
            left: 12,
            right: 12,
            top: lerp(57, 16, k),
            height: 50,
            display: 'flex',
            overflowX: 'auto',
            scrollbarWidth: 'none',
          }}
        >
          {props.attachments.map((attachment, index) => (
            <div
              key={`${attachment.path}-${index}`}
              style={{ position: 'relative', flex: 'none', width: 50, height: 50, marginRight: 6 }}
            >
              <HealthImage width={50} height={50} />
              <button
                type="button"
                data-testid={`health-remove-${index}`}
                aria-label={HealthComposerTexts.removeImage}
                onClick={() => props.onRemoveImage(index)}
                style={{
                  ...at(30, 0),
                  width: 20,
                  height: 20,
                  padding: 0,
                  border: 'none',
                  background: 'none',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <DesignAsset
                  path="assets/figma/health-attachments-img6.svg"
                  width={13.564}
                  height={13.564}
                />
              </button>
            </div>
          ))}
        </div>
      )}
      <div
        data-testid="health-input-position"
        style={{ ...at(12, shellTop), width: 349.941, height: lerp(53.722, 98, k) }}
      >
        <div
          data-testid="health-input-shell"
          onClick={(event) => {
            // Clicks on the textarea bubble up to here, but the browser has already focused it, so
            // only the padding around it needs the explicit focus and keyboard request.
            if (event.target === field.current) return;
            field.current?.focus();
            props.onShowKeyboard();
          }}
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: open ? 21 : 27,
            background: surface,
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: 16,
              top: open ? 12 : 8,
              right: 58,
              bottom: 8,
              display: 'flex',
              alignItems: open ? 'flex-start' : 'center',
            }}
          >
            <textarea
              ref={field}
              data-testid="health-input"
              aria-label={HealthComposerTexts.hint}
              placeholder={open ? undefined : HealthComposerTexts.hint}
              rows={1}
              value={props.text}
              onChange={(event) => change(event.target.value)}
              onCompositionStart={() => {
                composing.current = true;
              }}
              onCompositionEnd={(event) => {
                // Must be cleared before `change` runs, or the finished text would take the uncut
                // path: 52 composed characters would stay 52 instead of becoming 50.
                composing.current = false;
                change(event.currentTarget.value);
              }}
              style={{
                ...inputStyle,
                width: '100%',
                height: open ? '100%' : LINE,
                maxHeight: open ? LINE * 3 : LINE,
                padding: 0,
                margin: 0,
                border: 'none',
                outline: 'none',
                resize: 'none',
                background: 'transparent',
                caretColor: argbToCss(roles.health.accent),
                overflow: open ? 'auto' : 'hidden',
                whiteSpace: open ? 'pre-wrap' : 'nowrap',
              }}
            />
          </div>
          <button
            type="button"
            data-testid="health-send"
            aria-label={HealthComposerTexts.send}
            aria-disabled={props.sending}
            onClick={(event) => {
              // Keeps the click from the shell's handler, which would focus the field and ask for
              // the keyboard. It comes before the `sending` check, so a blocked press doesn't open
              // the keyboard either.
              event.stopPropagation();
              // `aria-disabled` only announces the state and the button still receives clicks, so
              // this check is what stops a second send.
              if (!props.sending) props.onSend();
            }}
            style={{
              position: 'absolute',
              right: 9.72,
              bottom: open ? 11 : 8.915,
              width: 36,
              height: 36,
              padding: 0,
              border: 'none',
              background: 'none',
              opacity: props.sending ? 0.55 : 1,
            }}
          >
            <DesignAsset path="assets/figma/health-home-img4.svg" width={36} height={36} />
          </button>
        </div>
      </div>
    </div>
  );
}
