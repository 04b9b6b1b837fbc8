// The account scope the app shell puts above the weather screens.
export { AccountScope, useScopedAccount, type ScopedAccount } from './account-scope';
