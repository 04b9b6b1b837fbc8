export { CsLocalFlagStorage } from './launch_flags/cs-local-flag-storage';
export {
  CSSDKInitUtil,
  CSBaseAdSdkInterfaceKey,
  type CSBaseAdSdkInterface,
  type OneKeyLoginSdk,
} from './sdk/cs-sdk-init-util';
export { SdkChannels } from './sdk/sdk-channels';
export { registerBasePageModule } from './registration/register-base-page-module';
export { basePageLaunchModule } from './registration/base-page-launch-module';
