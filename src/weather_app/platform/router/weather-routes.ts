/** The app's route paths. */
export const WeatherRoutes = {
  splash: '/cs_splash',
  setUp: '/cs_set_up',
  login: '/login/entrance/LoginActivity',
  home: '/',
  health: '/health',
  components: '/components',
  review: '/review',
  settings: '/settings',
  settingsReview: '/settings-review',
  locationManagement: '/location-management',
  locations: '/locations',
  locationsReview: '/locations-review',
  widgetSettings: '/widget-settings',
  widgetGuide: '/widget-guide',
} as const;
