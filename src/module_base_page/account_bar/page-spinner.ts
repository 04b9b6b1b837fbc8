import { pageColors } from '../../lib_common';
import { argbToCss } from '../../toolkit';

/**
 * The style rule of a page's loading ring (28 wide, a turn every 0.9 s) for a `<style>`
 * element; the ring is the element with class `className`.
 */
export function pageSpinnerCss(className: string, head: number = pageColors.spinner): string {
  const track = argbToCss(pageColors.spinnerTrack);
  return (
    `@keyframes ${className}-turn{to{transform:rotate(360deg)}}` +
    `.${className}{width:28px;height:28px;border-radius:50%;border:3px solid ${track};` +
    `border-top-color:${argbToCss(head)};animation:${className}-turn .9s linear infinite}`
  );
}
