import { useEffect } from 'react';
import { ToastUtil } from '../../lib_common';
import type { RingNewLoginViewModel } from './ring-new-login-view-model';

/**
 * Shows the view model's one-shot toast once: both pages listen, so the first listener shows
 * it and clears it, and the other finds nothing.
 */
export function useRingToasts(model: RingNewLoginViewModel | null): void {
  useEffect(() => {
    if (!model) return;
    const show = () => {
      const text = model.toastText;
      if (text === null) return;
      model.clearToast();
      void ToastUtil.show(text);
    };
    show();
    return model.addListener(show);
  }, [model]);
}
