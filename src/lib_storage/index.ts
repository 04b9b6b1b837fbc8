export { StorageManager, type StorageBackends } from './storage-manager';
export { safeGet, safePut, safeClear } from './safe-access';
export { KeyValueBox } from './engine/key-value-box';
export { StorageError } from './engine/storage-error';
export { type StoredValue } from './engine/stored-value';
export {
  localStorageBackend,
  MemoryKeyValueBackend,
  type KeyValueBackend,
} from './engine/key-value-backend';
export { MemorySecretVault, type SecretVault } from './engine/secret-vault';
export { browserSecretVault } from './engine/browser-secret-vault';
export { BoxNames } from './stores/box-names';
export { HttpHeaderStore } from './stores/http-header-store';
export { LocalFlagStore } from './stores/local-flag-store';
export { UserInfoStore } from './stores/user-info-store';
export { SwitchConfigStore } from './stores/switch-config-store';
export {
  CsSwitchConfigSetter,
  VIDEO_EXTENSIONS,
  touristLoginMethodOf,
} from './switch/cs-switch-config-setter';
