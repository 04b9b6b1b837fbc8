import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { WebViewController } from './web-view-engine';

/** Shows a web view where this box lies; the page that made the controller owns it. */
export function WebView({
  controller,
  style,
  testId,
}: {
  controller: WebViewController;
  style?: CSSProperties;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => controller.mount(box.current!), [controller]);
  return <div ref={box} data-testid={testId} style={{ width: '100%', height: '100%', ...style }} />;
}
