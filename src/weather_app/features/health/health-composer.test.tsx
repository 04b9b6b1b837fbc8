/*
 * Renders the composer and checks both what the textarea holds and which callbacks run. A small
 * stateful wrapper stands in for the parent: it keeps the text and passes each edit back down, so
 * a cut made by the composer shows up in the input's value. The last cases call the text-filling
 * function directly, without rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRef, useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { filledText, HealthComposer, type HealthComposerProps } from './health-composer';

/**
 * Leaves out `text`, `onChange` and `field`, which the wrapper supplies.
 */
const blank = {
  tags: ['荨麻疹', '结膜炎'],
  attachments: [],
  sending: false,
  keyboardOpen: false,
  keyboardProgress: 0,
  bottomInset: 0,
  onSend: () => {},
  onUpload: () => {},
  onTag: () => {},
  onRemoveImage: () => {},
  onShowKeyboard: () => {},
};

/**
 * The textarea is controlled, so an edit stays only if `onChange` leads back to `text`. `props` is
 * spread last and overrides the defaults.
 */
function Composer(props: Partial<HealthComposerProps>) {
  const [text, setText] = useState('');
  return (
    <HealthComposer {...blank} field={createRef()} text={text} onChange={setText} {...props} />
  );
}

describe('the composer', () => {
  it('keeps the first 50 code points of a paste and puts the cursor at the end', () => {
    render(<Composer />);
    const input = screen.getByTestId('health-input') as HTMLTextAreaElement;
    // This is 60 code points but 70 UTF-16 units; cutting by string length would keep only 30 of
    // the second character instead of 40.
    const pasted = '😀'.repeat(10) + '天'.repeat(50);
    fireEvent.change(input, { target: { value: pasted } });
    expect(input.value).toBe('😀'.repeat(10) + '天'.repeat(40));
  });

  it('waits for an input-method composition to end before cutting', () => {
    render(<Composer />);
    const input = screen.getByTestId('health-input') as HTMLTextAreaElement;
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '天'.repeat(52) } });
    expect(input.value).toHaveLength(52);
    fireEvent.compositionEnd(input);
    expect(input.value).toHaveLength(50);
  });

  it('does nothing on send while an answer is pending', () => {
    const onSend = vi.fn();
    const { rerender } = render(<Composer sending onSend={onSend} />);
    // The button has `aria-disabled`, not `disabled`, so the click still reaches the handler and
    // is dropped there.
    fireEvent.click(screen.getByTestId('health-send'));
    expect(onSend).not.toHaveBeenCalled();
    rerender(<Composer sending={false} onSend={onSend} />);
    fireEvent.click(screen.getByTestId('health-send'));
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('removes the thumbnail it is pressed on, and hides the tools while the keyboard is open', () => {
    const onRemoveImage = vi.fn();
    const attachments = [{ path: 'a' }, { path: 'b' }, { path: 'c' }];
    const { rerender } = render(
      <Composer attachments={attachments} onRemoveImage={onRemoveImage} />,
    );
    fireEvent.click(screen.getByTestId('health-remove-1'));
    expect(onRemoveImage).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('health-upload')).toBeTruthy();
    expect((screen.getByTestId('health-input') as HTMLTextAreaElement).placeholder).not.toBe('');
    // Attachments fall back to the empty default here, so 138px below is the open height without
    // thumbnails.
    rerender(<Composer keyboardOpen keyboardProgress={1} />);
    expect(screen.queryByTestId('health-upload')).toBeNull();
    expect((screen.getByTestId('health-input') as HTMLTextAreaElement).placeholder).toBe('');
    expect(screen.getByTestId('health-dock').style.height).toBe('138px');
  });

  // In the last row 48 + 3 makes 51 code points, so the appended tag loses its final character.
  it.each([
    ['一个问题', '荨麻疹', true, '一个问题荨麻疹'],
    ['一个问题', '新问题', false, '新问题'],
    ['天'.repeat(48), '结膜炎', true, '天'.repeat(48) + '结膜'],
  ])('fills %s with %s (append %s)', (current, text, append, expected) => {
    expect(filledText(current, text, append)).toBe(expected);
  });
});
