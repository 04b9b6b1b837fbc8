// The login feature: its route and the arguments the login page is opened with.
export { WeatherLoginRoute } from './weather-login-route';
export { loginArgsOf, type LoginEntryArgs } from './login-entry-args';
