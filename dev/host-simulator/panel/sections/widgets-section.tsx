/*
 * Plays the launcher's part for home-screen widgets: it draws the installed ones, lets pending pin
 * requests be confirmed or cancelled, and sums up the last publication. `WidgetFace` joins two
 * things the app pushed separately, the weather shared by all widgets and the configuration of one
 * style. Both arrive as loosely typed data, so `record` and the type checks in `configurationOf`
 * stand between them and the card. The widgets themselves stay on the host's control; the section
 * holds no state.
 */
import { WeatherWidgetCard } from '../../../../src/weather_app/features/home_widgets/card';
import { PanelSection, type PanelSectionProps } from '../panel-section';
import { useHostVersion } from '../use-framed-host';
import type { WidgetsControl } from '../../channels/widgets';

/**
 * The `size` passed to the card for each style. Size 0 is drawn 150 pixels wide, the others 300.
 */
const STYLE_SIZES: Record<string, number> = { current: 0, daily: 1, hourly: 2 };
// What a widget shows before the app pushed its style's configuration.
const DEFAULT_CONFIGURATION = { opacity: 1, aqi: true, location: '北京市' };

/**
 * Narrows an unknown value to a plain keyed object. `typeof` also says `object` for null and
 * arrays, so both are ruled out separately.
 */
function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The style's pushed configuration, field by field over the defaults. */
function configurationOf(control: WidgetsControl, style: string) {
  // A style without a pushed configuration gives an empty object, so every field falls back. A
  // field of the wrong type falls back alone: `{ opacity: 0.5, aqi: 'yes' }` keeps 0.5 and takes
  // the default `aqi` and location.
  const pushed = record(control.configurations[style]) ?? {};
  return {
    opacity: typeof pushed.opacity === 'number' ? pushed.opacity : DEFAULT_CONFIGURATION.opacity,
    aqi: typeof pushed.aqi === 'boolean' ? pushed.aqi : DEFAULT_CONFIGURATION.aqi,
    location:
      typeof pushed.location === 'string' ? pushed.location : DEFAULT_CONFIGURATION.location,
  };
}

/** One widget as the launcher draws it: the last snapshot under its style's configuration. */
function WidgetFace({ control, style }: { control: WidgetsControl; style: string }) {
  // A style missing from the table is drawn at size 0.
  const size = STYLE_SIZES[style] ?? 0;
  const configuration = configurationOf(control, style);
  const published = record(control.lastPublication?.weather);
  // The launcher stops showing weather past its expiry ("expiresAt" 0: none given).
  const expiresAt = typeof published?.expiresAt === 'number' ? published.expiresAt : 0;
  // Compared with `Date.now()`, so the expiry is in epoch milliseconds, and the weather still
  // shows at that exact moment. An `expiresAt` that is not a number was turned into 0 above and so
  // does not expire. The test runs at render time; once it fails, the card gets a null snapshot
  // and the no-data message.
  const snapshot = published && (expiresAt === 0 || Date.now() <= expiresAt) ? published : null;
  return (
    <div data-testid={`panel-widget-face-${style}`} style={{ opacity: configuration.opacity }}>
      <WeatherWidgetCard
        size={size}
        snapshot={snapshot}
        message={snapshot ? null : '暂无天气数据'}
        location={configuration.location}
        aqi={configuration.aqi}
        background
        sample={false}
        width={size === 0 ? 150 : 300}
      />
    </div>
  );
}

/**
 * Display names for the known styles. Where they are used, an unknown style shows its raw name.
 */
const styleNames: Record<string, string> = {
  current: '实况 2×2',
  daily: '多日 4×2',
  hourly: '逐时 4×2',
};

/**
 * Sums up a publication in four lines. The place uses `||`, so an empty name passes on to the
 * district and then the city: `{ name: '', district: 'A' }` gives `A`. The weather uses `??`, so a
 * temperature of 0 prints as `0°` and only a null or undefined one becomes a dash.
 */
function snapshotLines(publication: Record<string, unknown>): string[] {
  // These casts check nothing at run time; the truthiness tests below handle a missing place or
  // weather.
  const place = publication.place as Record<string, unknown> | null;
  const weather = publication.weather as Record<string, unknown> | null;
  return [
    `地点：${place ? String(place.name || place.district || place.city || '—') : '（无）'}`,
    `天气：${weather ? `${String(weather.temperature ?? '—')}° ${String(weather.weatherName ?? '')}` : '（无）'}`,
    `更新：${weather ? String(weather.updatedAtLabel ?? '—') : '—'} · 版本 ${String(publication.version)}`,
    `身份：${publication.identityValid ? '已登录' : '未登录'} · 保留旧天气 ${publication.preserveWeather ? '是' : '否'}`,
  ];
}

/** The simulated launcher's widgets: pinned ones, pin requests awaiting the system, the snapshot. */
export function WidgetsSection({ host }: PanelSectionProps) {
  useHostVersion(host);
  const control = host.controls.widgets as WidgetsControl | undefined;
  // Comes after the hook and before any rendering, so the markup and `WidgetFace` can take the
  // control as present.
  if (!control) return null;
  return (
    <PanelSection title="桌面小组件">
      <ul data-testid="panel-widgets" style={{ margin: 0, paddingLeft: 18 }}>
        {control.installed.length === 0 ? <li>（桌面上没有小组件）</li> : null}
        {control.installed.map((widget) => (
          <li key={widget.appWidgetId} style={{ marginBottom: 8 }}>
            #{widget.appWidgetId} {styleNames[widget.style] ?? widget.style}{' '}
            <button type="button" onClick={() => control.remove(widget.appWidgetId)}>
              移除
            </button>
            <div style={{ marginTop: 4 }}>
              <WidgetFace control={control} style={widget.style} />
            </div>
          </li>
        ))}
      </ul>
      {control.pendingPins.map((pin) => (
        <p key={pin.id} data-testid="panel-widget-pin" style={{ margin: '8px 0 0' }}>
          系统确认：添加「{styleNames[pin.style] ?? pin.style}」？{' '}
          <button type="button" onClick={() => control.confirm(pin.id)}>
            添加
          </button>{' '}
          <button type="button" onClick={() => control.cancel(pin.id)}>
            取消
          </button>
        </p>
      ))}
      <label style={{ display: 'block', marginTop: 8 }}>
        确认方式{' '}
        <select
          value={control.pinDecision}
          onChange={(event) => {
            // The cast holds because the three options listed below are the only values the menu
            // can give.
            control.pinDecision = event.target.value as WidgetsControl['pinDecision'];
            // `pinDecision` is a plain assignment on the control, so the host is told of the
            // change explicitly.
            host.changed();
          }}
        >
          <option value="confirm">自动添加</option>
          <option value="ask">手动确认</option>
          <option value="cancel">自动取消</option>
        </select>
      </label>
      <div data-testid="panel-widget-snapshot" style={{ marginTop: 8 }}>
        {control.lastPublication ? (
          snapshotLines(control.lastPublication).map((line) => (
            <p key={line} style={{ margin: 0 }}>
              {line}
            </p>
          ))
        ) : (
          <p style={{ margin: 0 }}>（尚未发布快照）</p>
        )}
      </div>
    </PanelSection>
  );
}
