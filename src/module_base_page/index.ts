export { CsLocalFlagStorage } from './launch_flags/cs-local-flag-storage';
