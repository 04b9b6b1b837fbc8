import {
  MissingPluginError,
  PlatformError,
  defaultDeviceInfoSource,
  describeError,
  logger,
  type DeviceInfoSource,
} from '../../toolkit';

/** The device's brand and model, read from the host once by the SDK start-up. */
export class DeviceInfoUtil {
  private static brand = '';
  private static model = '';
  private static reading: Promise<void> | null = null;

  private constructor() {}

  /** Reads once; a host that fails or lacks the handler leaves both empty. */
  static init(source: DeviceInfoSource = defaultDeviceInfoSource()): Promise<void> {
    DeviceInfoUtil.reading ??= source.read().then(
      (info) => {
        DeviceInfoUtil.brand = info.brand;
        DeviceInfoUtil.model = info.model;
      },
      (error: unknown) => {
        DeviceInfoUtil.reading = null;
        if (!(error instanceof PlatformError || error instanceof MissingPluginError)) throw error;
        logger.debug('[DeviceInfo]', `no device information: ${describeError(error)}`);
      },
    );
    return DeviceInfoUtil.reading;
  }

  static get deviceBrand(): string {
    return DeviceInfoUtil.brand;
  }

  static get deviceModel(): string {
    return DeviceInfoUtil.model;
  }

  /** Brand "_" model; "" when the brand is empty, whatever the model. */
  static get brandModel(): string {
    return DeviceInfoUtil.brand === '' ? '' : `${DeviceInfoUtil.brand}_${DeviceInfoUtil.model}`;
  }

  /** Forgets what was read; for tests. */
  static reset(): void {
    DeviceInfoUtil.brand = '';
    DeviceInfoUtil.model = '';
    DeviceInfoUtil.reading = null;
  }
}
