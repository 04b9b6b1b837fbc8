import { StatusBarUtil } from '../../../lib_common';
import { defaultSystemBars, type SystemBars } from './system-bars';

/** Edge to edge, then the framework's transparent bars with dark icons. */
export async function configureWeatherSystemBars(
  bars: SystemBars = defaultSystemBars(),
): Promise<void> {
  await bars.setEdgeToEdge();
  await bars.setOverlayStyle(StatusBarUtil.overlayStyle());
}
