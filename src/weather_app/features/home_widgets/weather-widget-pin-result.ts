/** The outcome of a pin request. */
export enum WeatherWidgetPinResult {
  /** The host cannot pin widgets. */
  unsupported = 'unsupported',
  /** The host refused the request. */
  notAccepted = 'notAccepted',
  /** The request went out, but no new widget of the style could be seen yet. */
  pending = 'pending',
  /** A widget of the style appeared that was not there before. */
  confirmed = 'confirmed',
}
