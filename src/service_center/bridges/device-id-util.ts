import { MethodChannel, MissingPluginError, PlatformError } from '../../toolkit';

export const DEVICE_ID_CHANNEL = 'com.vorbex.centerservice/device_id';

const channel = new MethodChannel(DEVICE_ID_CHANNEL);

/** The answer of `method`; "" when the host fails or lacks the handler, other errors pass on. */
async function askHost(method: string): Promise<string> {
  try {
    const answer = await channel.invokeMethod(method);
    return typeof answer === 'string' ? answer : '';
  } catch (error) {
    if (error instanceof PlatformError || error instanceof MissingPluginError) return '';
    throw error;
  }
}

/** The device's advertising id (OAID) and Android id, asked of the host and kept. */
export class DeviceIdUtil {
  private static oaid = '';
  private static androidId = '';
  private static oaidFetched = false;

  private constructor() {}

  /** True once the OAID was asked for, whatever the host answered. */
  static get isOaidFetched(): boolean {
    return DeviceIdUtil.oaidFetched;
  }

  /** The OAID; a kept non-empty one is answered without asking the host again. */
  static async getOaid(): Promise<string> {
    if (DeviceIdUtil.oaid !== '') return DeviceIdUtil.oaid;
    DeviceIdUtil.oaid = await askHost('getOaid');
    DeviceIdUtil.oaidFetched = true;
    return DeviceIdUtil.oaid;
  }

  static async getAndroidId(): Promise<string> {
    if (DeviceIdUtil.androidId !== '') return DeviceIdUtil.androidId;
    DeviceIdUtil.androidId = await askHost('getAndroidId');
    return DeviceIdUtil.androidId;
  }

  /** Asks for both at once; resolves when both have answered. */
  static async fetchAll(): Promise<{ oaid: string; androidId: string }> {
    const [oaid, androidId] = await Promise.all([
      DeviceIdUtil.getOaid(),
      DeviceIdUtil.getAndroidId(),
    ]);
    return { oaid, androidId };
  }

  /** Forgets the kept ids; for tests. */
  static reset(): void {
    DeviceIdUtil.oaid = '';
    DeviceIdUtil.androidId = '';
    DeviceIdUtil.oaidFetched = false;
  }
}
