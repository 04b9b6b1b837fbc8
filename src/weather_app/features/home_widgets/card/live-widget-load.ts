import { ChangeNotifier, appLifecycle } from '../../../../toolkit';
import type { WeatherReading } from '../../weather/model';
import type { WeatherPlace } from '../../weather/places';
import type { WeatherQueryRepository } from '../../weather/repository';

/**
 * The widget weather of one place for one card: loads at start, again without the old reading
 * when the app resumes, and on a retry (forced). Only the newest load may change it; after
 * `dispose` none does.
 */
export class LiveWidgetLoad extends ChangeNotifier {
  reading: WeatherReading | null = null;
  loading: boolean;
  failed = false;
  private requests = 0;
  private readonly stopListening: () => void;

  constructor(
    private readonly query: WeatherQueryRepository | null | undefined,
    private readonly place: WeatherPlace | null | undefined,
    /** The home reading may stand in (the settings page's preview). */
    private readonly homeFallback: boolean,
  ) {
    super();
    this.loading = Boolean(query && place);
    let previous = appLifecycle.value;
    this.stopListening = appLifecycle.addListener(() => {
      const now = appLifecycle.value;
      if (now === 'resumed' && previous !== 'resumed') void this.load();
      previous = now;
    });
    void this.load();
  }

  /** A tap on the failed face: loads again, past the repository's reuse. */
  retry(): void {
    if (this.failed && !this.loading) void this.load({ force: true });
  }

  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    const serial = ++this.requests;
    const { query, place } = this;
    this.reading = null;
    this.failed = false;
    this.loading = Boolean(query && place);
    this.notifyListeners();
    if (!query || !place) return;
    try {
      const reading = await query.loadWidget(place, this.homeFallback, { force });
      if (serial !== this.requests || this.isDisposed) return;
      this.reading = reading;
      this.loading = false;
    } catch {
      if (serial !== this.requests || this.isDisposed) return;
      this.loading = false;
      this.failed = true;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.requests++;
    this.stopListening();
    super.dispose();
  }
}
