/** One drawn layer: a scene asset and the opacity it is drawn at. */
export interface WeatherLayer {
  asset: string;
  opacity: number;
}

/**
 * The two-layer cross-fade of the background. `base` is drawn fully opaque underneath; the
 * incoming scene fades in over it with the progress, but only once its first frame is up, so a
 * scene never fades in as an empty area and the old one never vanishes before the new one shows.
 */
export class WeatherLayerStack {
  private _base: string | null = null;
  private readonly _ready = new Set<string>();

  get base(): string | null {
    return this._base;
  }

  isReady(asset: string): boolean {
    return this._ready.has(asset);
  }

  /**
   * The layers for this build, bottom to top. Idempotent for the same inputs, so it may run
   * during a render.
   */
  layout(to: string, from: string, progress: number): WeatherLayer[] {
    this._base ??= from;
    if (this._ready.has(to) && progress === 1) this._base = to;
    else if (progress < 1 && this._ready.has(from)) this._base = from;

    const base = this._base;
    for (const asset of [...this._ready]) {
      if (asset !== base && asset !== to) this._ready.delete(asset);
    }
    if (base === to) return [{ asset: base, opacity: 1 }];
    return [
      { asset: base, opacity: 1 },
      { asset: to, opacity: this._ready.has(to) ? progress : 0 },
    ];
  }

  /** Records that a layer's first frame is on screen; true when that changes the layout. */
  markReady(asset: string): boolean {
    if (this._ready.has(asset)) return false;
    this._ready.add(asset);
    return true;
  }
}

/** True when two layouts differ in which assets they draw (not just in their opacities). */
export function sameLayerAssets(a: readonly WeatherLayer[], b: readonly WeatherLayer[]): boolean {
  return a.length === b.length && a.every((layer, index) => layer.asset === b[index]?.asset);
}
