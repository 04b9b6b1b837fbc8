import { SET_UP_TITLE, SetUpPage } from '../../../module_base_page';

/** "更多设置": the framework's set-up page under the app's title. */
export function WeatherMoreSettings() {
  return <SetUpPage title={SET_UP_TITLE} />;
}
