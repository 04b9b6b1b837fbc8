/*
 * Joins the login page to its boundary, so the page mounts, and makes its view model, only once
 * the boundary shows its children. The agreement flag is passed as a function and read afresh at
 * each check.
 */
import { CsLocalFlagStorage } from '../../../module_base_page';
import type { LoginEntryArgs } from './login-entry-args';
import { WeatherLoginBoundary, type LoginBoundaryAccount } from './weather-login-boundary';
import { WeatherLoginPage } from './weather-login-page';

/** The login route's page: the login page inside its boundary. */
export function WeatherLoginRoute(props: {
  args: LoginEntryArgs;
  onMissingAgreement: () => void;
  account?: LoginBoundaryAccount | null;
}) {
  return (
    <WeatherLoginBoundary
      account={props.account ?? null}
      isAccepted={() => CsLocalFlagStorage.isAcceptAgreement}
      onMissingAgreement={props.onMissingAgreement}
    >
      <WeatherLoginPage args={props.args} />
    </WeatherLoginBoundary>
  );
}
