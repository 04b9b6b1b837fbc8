import { StatusBarUtil } from '../../../lib_common';
import { defaultSystemBars, type SystemBars } from './system-bars';

/**
 * Edge to edge, then the framework's transparent bars with dark icons; pages that ask the
 * framework for their own style (the dark guide) reach the bars through the same shell.
 */
export async function configureWeatherSystemBars(
  bars: SystemBars = defaultSystemBars(),
): Promise<void> {
  await bars.setEdgeToEdge();
  StatusBarUtil.setApplier((style) => bars.setOverlayStyle(style));
  await bars.setOverlayStyle(StatusBarUtil.overlayStyle());
}
