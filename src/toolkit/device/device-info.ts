import { MethodChannel } from '../bridge/method-channel';
import { isNativeHost } from '../bridge/capacitor-host-transport';
import { toBridgeError } from './capacitor-errors';

/** The phone's brand and model ("Xiaomi", "2211133C"). */
export interface DeviceInfo {
  brand: string;
  model: string;
}

/** Reads the device information; rejects with `PlatformError` or `MissingPluginError`. */
export interface DeviceInfoSource {
  read(): Promise<DeviceInfo>;
}

export const DEVICE_INFO_CHANNEL = 'nimbral/device_info';

const field = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Over the host channel "nimbral/device_info" ("getDeviceInfo"): the simulator answers it. */
export const channelDeviceInfoSource: DeviceInfoSource = {
  async read() {
    const answer = await new MethodChannel(DEVICE_INFO_CHANNEL).invokeMethod<
      Record<string, unknown>
    >('getDeviceInfo');
    return { brand: field(answer?.brand), model: field(answer?.model) };
  },
};

/** The phone's `@capacitor/device` plugin; its manufacturer stands for the brand. */
export const capacitorDeviceInfoSource: DeviceInfoSource = {
  async read() {
    const { Device } = await import('@capacitor/device');
    try {
      const info = await Device.getInfo();
      return { brand: info.manufacturer, model: info.model };
    } catch (error) {
      throw toBridgeError(error, 'Device', 'getInfo');
    }
  },
};

/** The plugin on the phone, the host channel elsewhere (the simulator, or no host). */
export function defaultDeviceInfoSource(): DeviceInfoSource {
  return isNativeHost() ? capacitorDeviceInfoSource : channelDeviceInfoSource;
}
