import { StateError, resolveErrorMessage } from '../../../../lib_network';
import { ChangeNotifier, describeError, logger, type Cancel } from '../../../../toolkit';
import type { WidgetGuideStatus } from '../guide/widget-guide-args';
import { restoreWidgetPages } from '../restore-widget-pages';
import type { CheckCurrent } from '../weather-widget-service';
import {
  WeatherWidgetConfiguration,
  type WeatherWidgetConfigurations,
} from '../weather-widget-configuration';
import { widgetInstanceKey, type WeatherWidgetInstance } from '../weather-widget-instance';
import { WeatherWidgetPinResult } from '../weather-widget-pin-result';
import {
  WEATHER_WIDGET_STYLES,
  widgetDimensions,
  type WeatherWidgetStyle,
} from '../weather-widget-styles';
import { WidgetSettingsTexts as Texts } from './widget-settings-texts';

/** Edits are written this long after the last one. */
export const EDIT_DEBOUNCE_MS = 450;
/** Before the file has been read every page shows these. */
const BUILT_IN = { opacity: 0.8, aqi: true, location: '北京市' } as const;

/** What the page reads of the scope's account. */
export interface WidgetSettingsAccount {
  readonly identityKey: string;
  readonly identityEpoch: number;
  refresh(): void;
}

/** What the page asks of the widget host (the widget service). */
export interface WidgetSettingsHost {
  enumerateInstances(): Promise<readonly WeatherWidgetInstance[]>;
  requestPin(style: string, checkCurrent: CheckCurrent): Promise<WeatherWidgetPinResult>;
  updateConfiguration(
    configuration: WeatherWidgetConfiguration,
    checkCurrent: CheckCurrent,
  ): Promise<void>;
}

/** The places the widgets follow: the current-location place, else the first saved one. */
export interface WidgetSettingsPlaces {
  readonly location: { readonly displayName: string } | null;
  readonly saved: readonly { readonly displayName: string }[];
}

export interface WidgetSettingsOptions {
  host: WidgetSettingsHost;
  /** The account the page's scope yields now; null in preview mode. */
  account: () => WidgetSettingsAccount | null;
  favourites: () => WidgetSettingsPlaces | undefined;
  /** Reads all three styles (the configuration file). */
  load?: () => Promise<WeatherWidgetConfigurations>;
  /** Writes one style into the file after every earlier write. */
  write?: (configuration: WeatherWidgetConfiguration, checkCurrent: CheckCurrent) => Promise<void>;
  /** Opens the guide: with a status for an account, without one in preview mode. */
  openGuide: (status: WidgetGuideStatus | null) => Promise<void>;
  /** Opens location management: the place picked there, or null. */
  openLocationManagement: () => Promise<unknown>;
  /** A place was picked: back to the first page (preview) or to the home (account). */
  placePicked: (preview: boolean) => void;
  toast: (text: string) => Promise<void> | void;
  after: (ms: number, run: () => void) => Cancel;
}

interface Noted {
  account: WidgetSettingsAccount | null;
  epoch: number;
}

/**
 * The widget settings page's state and flows: three style pages with their configurations,
 * debounced edits that are written and pushed to the host, the one-tap add with its pin
 * watch, and the guide and location management it opens. The page only draws it.
 */
export class WidgetSettingsController extends ChangeNotifier {
  configurations: WeatherWidgetConfiguration[] = WEATHER_WIDGET_STYLES.map(
    (_style, size) => new WeatherWidgetConfiguration({ size, ...BUILT_IN }),
  );
  selectedPage = 0;
  saving = false;
  installedKnown = false;
  refreshRunning = false;
  installedStyles: ReadonlySet<WeatherWidgetStyle> = new Set();

  private readonly pendingPins = new Map<WeatherWidgetStyle, ReadonlySet<string>>();
  private readonly unsaved = new Map<number, WeatherWidgetConfiguration>();
  private generation = 0;
  private noted: Noted = { account: null, epoch: -1 };
  private editNoted: Noted | null = null;
  private debounce: Cancel | null = null;
  /** Edits waiting for the timer, or put off while the guide opened: written on leaving. */
  private deferred = false;
  private openingGuide = false;
  private openingLocations = false;
  private started = false;
  private disposedPage = false;
  private restoring: Set<number> | null = null;
  private refreshing: Promise<boolean> | null = null;
  private queuedRefresh: { run: Promise<boolean>; reportFailure: boolean } | null = null;

  constructor(private readonly options: WidgetSettingsOptions) {
    super();
  }

  private get account(): WidgetSettingsAccount | null {
    return this.options.account();
  }

  get preview(): boolean {
    return this.account === null;
  }

  get mounted(): boolean {
    return !this.disposedPage;
  }

  /** The location label of the row, the faces and every configuration the page builds. */
  get location(): string {
    const favourites = this.options.favourites();
    if (favourites?.location) return favourites.location.displayName;
    const first = favourites?.saved[0];
    if (!first) return this.preview ? Texts.previewLocation : Texts.noPlace;
    return first.displayName;
  }

  get selected(): WeatherWidgetConfiguration {
    return this.configurations[this.selectedPage]!;
  }

  get buttonLabel(): string {
    if (this.saving) return Texts.saving;
    if (this.installedKnown && this.installedStyles.has(this.selected.style)) {
      return this.unsaved.has(this.selectedPage) ? Texts.retrySave : Texts.added;
    }
    return Texts.addStyle(widgetDimensions(this.selectedPage));
  }

  hasUnsavedEdit(page: number): boolean {
    return this.unsaved.has(page);
  }

  /** The page saw its account (again): a new account or epoch forgets the old one's state. */
  accountSeen(): void {
    const account = this.account;
    const epoch = account?.identityEpoch ?? -1;
    if (account !== this.noted.account || epoch !== this.noted.epoch) {
      this.cancelDebounce();
      this.deferred = false;
      this.unsaved.clear();
      this.generation += 1;
      this.installedKnown = false;
      this.pendingPins.clear();
      this.installedStyles = new Set();
      const first = !this.started;
      this.noted = { account, epoch };
      if (!first) this.notifyListeners();
    }
    if (!this.started) {
      this.started = true;
      void this.restore();
      if (account) void this.refreshInstances();
    }
  }

  selectPage(page: number): void {
    if (page === this.selectedPage || page < 0 || page > 2) return;
    this.generation += 1;
    this.selectedPage = page;
    this.notifyListeners();
  }

  /** Reads the file once; pages edited meanwhile keep their edit, the others the saved values. */
  async restore(): Promise<void> {
    const edited = new Set<number>();
    this.restoring = edited;
    try {
      const loaded = await (this.options.load ?? WeatherWidgetConfiguration.loadAll)();
      if (!this.mounted) return;
      this.configurations = restoreWidgetPages(this.configurations, loaded, edited);
      this.notifyListeners();
    } catch (error) {
      logger.debug('[WidgetSettings]', `configuration not read: ${describeError(error)}`);
      if (this.mounted) void this.options.toast(resolveErrorMessage(error));
    } finally {
      this.restoring = null;
    }
  }

  /** An edit of the selected page; written and pushed 450 ms after the last one. */
  edit({ aqi, opacity }: { aqi?: boolean; opacity?: number }): void {
    this.generation += 1;
    const page = this.selectedPage;
    const old = this.configurations[page]!;
    const edited = new WeatherWidgetConfiguration({
      size: page,
      opacity: opacity ?? old.opacity,
      aqi: aqi ?? old.aqi,
      location: this.location,
    });
    this.configurations = this.configurations.map((configuration, index) =>
      index === page ? edited : configuration,
    );
    this.restoring?.add(page);
    this.cancelDebounce();
    this.unsaved.delete(page);
    this.unsaved.set(page, edited);
    const account = this.account;
    this.editNoted = { account, epoch: account?.identityEpoch ?? -1 };
    this.notifyListeners();
    if (!account) return; // preview: edits only change what the page shows
    this.deferred = true;
    this.debounce = this.options.after(EDIT_DEBOUNCE_MS, () => {
      this.debounce = null;
      void this.writeEdits(() => this.mounted && this.editIsCurrent());
    });
  }

  /** The app left the foreground: waiting edits are written now. */
  paused(): void {
    this.flushDeferred();
  }

  /** The app came back: look for widgets pinned meanwhile. */
  resumed(): void {
    void this.refreshInstances();
  }

  /** Whether the host's widgets were read to the end with the page still current. */
  refreshInstances({ reportFailure = false } = {}): Promise<boolean> {
    if (!this.account) return Promise.resolve(false);
    const running = this.refreshing;
    if (!running) return this.runRefresh(reportFailure);
    // A refresh asked for while one runs looks again once it ended: a widget confirmed
    // meanwhile is then seen rather than reported as pending.
    if (this.queuedRefresh) {
      this.queuedRefresh.reportFailure ||= reportFailure;
      return this.queuedRefresh.run;
    }
    const queued: { run: Promise<boolean>; reportFailure: boolean } = {
      reportFailure,
      run: running.then((): Promise<boolean> | boolean => {
        this.queuedRefresh = null;
        if (this.account) return this.runRefresh(queued.reportFailure);
        this.refreshRunning = this.refreshing !== null;
        return false;
      }),
    };
    this.queuedRefresh = queued;
    return queued.run;
  }

  private runRefresh(reportFailure: boolean): Promise<boolean> {
    const run = this.enumerate(reportFailure).finally(() => {
      if (this.refreshing === run) this.refreshing = null;
      this.refreshRunning = this.refreshing !== null || this.queuedRefresh !== null;
    });
    this.refreshing = run;
    this.refreshRunning = true;
    return run;
  }

  private async enumerate(reportFailure: boolean): Promise<boolean> {
    const noted = this.note();
    const current = () => this.mounted && this.isCurrent(noted);
    let instances: readonly WeatherWidgetInstance[];
    try {
      instances = await this.options.host.enumerateInstances();
    } catch (error) {
      logger.debug('[WidgetSettings]', `widgets not enumerated: ${describeError(error)}`);
      if (current()) {
        this.installedKnown = false;
        this.notifyListeners();
        if (reportFailure) void this.options.toast(Texts.checkFailed);
      }
      return false;
    }
    if (!current()) return false;
    const found = [...this.pendingPins].filter(([style, before]) =>
      instances.some((widget) => widget.style === style && !before.has(widgetInstanceKey(widget))),
    );
    this.installedKnown = true;
    this.installedStyles = new Set(instances.map((widget) => widget.style));
    for (const [style] of found) this.pendingPins.delete(style);
    this.notifyListeners();
    if (found.length > 0) {
      noted.account?.refresh();
      if (!current()) return false;
      void this.options.toast(Texts.added);
    }
    return true;
  }

  /** The main button: write, push and pin the selected style. */
  async save(): Promise<void> {
    if (this.saving) return;
    if (this.preview) return this.openGuide();
    const page = this.selectedPage;
    const style = WEATHER_WIDGET_STYLES[page]!;
    const noted = this.note();
    const key = noted.account!.identityKey;
    const current = () =>
      this.mounted && this.isCurrent(noted) && noted.account!.identityKey === key;
    const checkCurrent = () => {
      if (!current()) throw new StateError(Texts.accountChanged);
    };
    this.saving = true;
    this.notifyListeners();
    let saved = false;
    let pinRequested = false;
    try {
      if (this.refreshRunning) {
        void this.options.toast(Texts.checking);
        return;
      }
      if (this.pendingPins.has(style)) {
        const checked = await this.refreshInstances({ reportFailure: true });
        if (checked && current() && this.pendingPins.has(style)) await this.openGuide('pending');
        return;
      }
      if (!this.installedKnown) {
        const checked = await this.refreshInstances({ reportFailure: true });
        if (!checked || !current()) return;
      }
      if (this.installedStyles.has(style) && !this.unsaved.has(page)) {
        void this.options.toast(Texts.alreadyAdded);
        return;
      }
      const favourites = this.options.favourites();
      if (!favourites || (!favourites.location && favourites.saved.length === 0)) {
        void this.options.toast(Texts.noPlace);
        return;
      }
      const shown = this.configurations[page]!;
      const configuration = new WeatherWidgetConfiguration({
        size: page,
        opacity: shown.opacity,
        aqi: shown.aqi,
        location: this.location,
      });
      const wasInstalled = this.installedStyles.has(style);
      const generation = this.generation;
      const before = await this.options.host.enumerateInstances();
      if (!current()) return;
      await this.writeConfiguration(configuration, checkCurrent);
      saved = true;
      if (!current()) return;
      await this.options.host.updateConfiguration(configuration, checkCurrent);
      if (!current()) return;
      if (wasInstalled) {
        if (generation === this.generation) this.unsaved.delete(page);
        void this.options.toast(Texts.configurationUpdated);
        return;
      }
      this.pendingPins.set(style, new Set(before.map(widgetInstanceKey)));
      pinRequested = true;
      const result = await this.options.host.requestPin(style, checkCurrent);
      if (!current()) return;
      if (
        result === WeatherWidgetPinResult.unsupported ||
        result === WeatherWidgetPinResult.notAccepted
      ) {
        this.pendingPins.delete(style);
        await this.openGuide(
          result === WeatherWidgetPinResult.unsupported ? 'unsupported' : 'failure',
        );
        return;
      }
      await this.refreshInstances();
      if (current() && this.pendingPins.has(style)) await this.openGuide('pending');
    } catch (error) {
      logger.debug('[WidgetSettings]', `add failed: ${describeError(error)}`);
      if (!current()) return;
      this.pendingPins.delete(style);
      if (pinRequested) await this.openGuide('failure');
      else if (saved) void this.options.toast(Texts.savedButPushFailed(resolveErrorMessage(error)));
      else void this.options.toast(resolveErrorMessage(error));
    } finally {
      if (this.mounted) {
        this.saving = false;
        this.notifyListeners();
      }
    }
  }

  /** The guide: as help ("settings_help"), or after a one-tap add that did not complete. */
  async openGuide(source: WidgetGuideStatus = 'settings_help'): Promise<void> {
    if (this.openingGuide || !this.mounted) return;
    // Waiting edits are kept: written with the next edit, a save, a pause or on leaving.
    this.cancelDebounce();
    this.openingGuide = true;
    try {
      await this.options.openGuide(this.preview ? null : source);
    } catch (error) {
      if (this.mounted) void this.options.toast(resolveErrorMessage(error));
    } finally {
      this.openingGuide = false;
    }
  }

  /** The location row: the widgets follow the first place, so the user manages the places. */
  async openLocationManagement(): Promise<void> {
    if (this.openingLocations || !this.mounted) return;
    this.openingLocations = true;
    const noted = this.note();
    const current = () => this.mounted && this.isCurrent(noted);
    try {
      await this.options.toast(Texts.locationFollowsFirst);
      if (!current()) return;
      const place = await this.options.openLocationManagement();
      if (!current()) return;
      if (place) this.options.placePicked(noted.account === null);
      else this.notifyListeners();
    } catch (error) {
      if (current()) void this.options.toast(resolveErrorMessage(error));
    } finally {
      this.openingLocations = false;
    }
  }

  /** The page went: edits still waiting are written and pushed, as long as the account holds. */
  override dispose(): void {
    if (this.disposedPage) return;
    this.flushDeferred();
    this.disposedPage = true;
    super.dispose();
  }

  private flushDeferred(): void {
    if (!this.deferred) return;
    this.cancelDebounce();
    void this.writeEdits(() => this.editIsCurrent());
  }

  /** Writes and pushes the unsaved edits in the order they were made. */
  private async writeEdits(isCurrent: () => boolean): Promise<void> {
    this.deferred = false;
    if (!isCurrent()) return;
    const checkCurrent = () => {
      if (!isCurrent()) throw new StateError(Texts.accountChanged);
    };
    try {
      for (const [page, configuration] of [...this.unsaved]) {
        checkCurrent();
        await this.writeConfiguration(configuration, checkCurrent);
        if (!isCurrent()) return;
        await this.options.host.updateConfiguration(configuration, checkCurrent);
        checkCurrent();
        if (this.unsaved.get(page) === configuration) this.unsaved.delete(page);
        if (this.mounted) this.notifyListeners();
      }
    } catch (error) {
      logger.debug('[WidgetSettings]', `edit not saved: ${describeError(error)}`);
      if (isCurrent()) {
        if (this.mounted) this.notifyListeners();
        void this.options.toast(resolveErrorMessage(error));
      }
    }
  }

  private writeConfiguration(
    configuration: WeatherWidgetConfiguration,
    checkCurrent: CheckCurrent,
  ): Promise<void> {
    const write = this.options.write ?? ((value, check) => value.save({ checkCurrent: check }));
    return write(configuration, checkCurrent);
  }

  private editIsCurrent(): boolean {
    const noted = this.editNoted;
    return noted !== null && noted.account !== null && this.isCurrent(noted);
  }

  private note(): Noted {
    const account = this.account;
    return { account, epoch: account?.identityEpoch ?? -1 };
  }

  private isCurrent(noted: Noted): boolean {
    const account = this.account;
    return account === noted.account && (account?.identityEpoch ?? -1) === noted.epoch;
  }

  private cancelDebounce(): void {
    if (this.debounce) this.deferred = true;
    this.debounce?.();
    this.debounce = null;
  }
}
