/*
 * Mounts a probe under StrictMode and reads the ref it hands out directly, first while mounted and
 * then after unmounting, because a change to a ref causes no render to look at.
 */
import { StrictMode, type RefObject } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useMountedRef } from './use-mounted';

describe('useMountedRef', () => {
  it('is true while mounted, through StrictMode’s double mount, and false once unmounted', () => {
    let seen: RefObject<boolean> | null = null;
    function Probe() {
      seen = useMountedRef();
      return null;
    }
    const view = render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    expect(seen!.current).toBe(true);
    view.unmount();
    expect(seen!.current).toBe(false);
  });
});
