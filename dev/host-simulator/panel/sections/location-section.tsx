/*
 * Edits the `location` control on the host: what the permission is, how the prompt and the
 * settings page will answer, whether the service is on and where the phone is. The control's
 * fields are the only copy of these values; menus and checkboxes read from them and assign
 * straight back. The prompt and settings rows also show a marker while the control reports that
 * screen as showing. The last row clears the completed flag alone or resets the whole control.
 */
import type { ChangeEvent, CSSProperties } from 'react';
import type { LocationControls } from '../../channels/location';
import {
  DEFAULT_POINT,
  type RequestOutcome,
  type SettingsOutcome,
  type SimulatedPermission,
} from '../../location/location-host';
import { PanelSection, type PanelSectionProps } from '../panel-section';
import { useHostVersion } from '../use-framed-host';

/**
 * The permission as it stands now. The two tables below it are different: they set how a later
 * prompt or settings visit ends.
 */
const PERMISSIONS: [SimulatedPermission, string][] = [
  ['requestable', '可请求（未决定）'],
  ['granted', '已允许'],
  ['settings', '需前往系统设置'],
];
/**
 * How the permission prompt is answered. `browser` leaves the answer to the real browser, while
 * the others fix it in advance.
 */
const OUTCOMES: [RequestOutcome, string][] = [
  ['browser', '询问浏览器'],
  ['grant', '允许'],
  ['deny', '拒绝'],
  ['deny-forever', '拒绝且不再询问'],
];
/**
 * What happens on the visit to the app's settings page, including the case where the page cannot
 * be opened.
 */
const SETTINGS: [SettingsOutcome, string][] = [
  ['grant', '在设置中开启'],
  ['keep', '不做更改'],
  ['unavailable', '设置页打不开'],
];

const row: CSSProperties = { display: 'flex', gap: 8, alignItems: 'center', margin: '4px 0' };
const field: CSSProperties = { width: 96 };

/** The simulated phone's location: permission, prompt answer, settings visit and fixed point. */
export function LocationSection({ host }: PanelSectionProps) {
  useHostVersion(host);
  const control = host.controls.location as LocationControls | undefined;
  if (!control) return null;
  // The point as of this render. Edits build a new object from it instead of changing its fields,
  // and the preset button likewise assigns a copy, so `DEFAULT_POINT` itself stays untouched.
  const point = control.point;
  // Takes the coordinate's name and returns the change handler for it, so both number fields share
  // one body.
  const setPoint = (key: 'latitude' | 'longitude') => (event: ChangeEvent<HTMLInputElement>) => {
    const value = Number(event.target.value);
    // Text that gives NaN or an infinite number leaves the point as it was. An emptied field
    // converts to 0, which is finite and is stored. The other coordinate is carried over, but the
    // city, district and address are cleared, because they described the former place: changing
    // latitude 30 to 31 keeps the longitude and drops all three names.
    if (Number.isFinite(value))
      control.point = {
        ...point,
        [key]: value,
        city: undefined,
        district: undefined,
        address: undefined,
      };
  };
  return (
    <PanelSection title="定位">
      <label style={row}>
        权限
        <select
          data-testid="panel-location-permission"
          value={control.permission}
          onChange={(event) => (control.permission = event.target.value as SimulatedPermission)}
        >
          {PERMISSIONS.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label style={row}>
        <input
          type="checkbox"
          checked={control.serviceEnabled}
          onChange={(event) => (control.serviceEnabled = event.target.checked)}
        />
        系统定位服务开启
      </label>
      <label style={row}>
        权限弹窗
        <select
          value={control.requestOutcome}
          onChange={(event) => (control.requestOutcome = event.target.value as RequestOutcome)}
        >
          {OUTCOMES.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
        {control.promptShowing ? <strong>弹窗显示中</strong> : null}
      </label>
      <label style={row}>
        应用设置页
        <select
          value={control.settingsOutcome}
          onChange={(event) => (control.settingsOutcome = event.target.value as SettingsOutcome)}
        >
          {SETTINGS.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
        {control.inSettings ? <strong>设置页显示中</strong> : null}
      </label>
      <label style={row}>
        <input
          type="checkbox"
          checked={control.useBrowserFix}
          onChange={(event) => (control.useBrowserFix = event.target.checked)}
        />
        浏览器已授权时使用浏览器位置
      </label>
      <div style={row}>
        固定位置
        <input
          aria-label="纬度"
          style={field}
          type="number"
          step="0.00001"
          value={point.latitude}
          onChange={setPoint('latitude')}
        />
        <input
          aria-label="经度"
          style={field}
          type="number"
          step="0.00001"
          value={point.longitude}
          onChange={setPoint('longitude')}
        />
        <button onClick={() => (control.point = { ...DEFAULT_POINT })}>杭州西湖区</button>
      </div>
      <div style={row}>
        引导已完成：{control.completed ? '是' : '否'}
        <button onClick={() => (control.completed = false)}>清除</button>
        <button onClick={() => control.reset()}>重置为新安装</button>
      </div>
    </PanelSection>
  );
}
