/*
 * Lays the app, loaded from `/` into an iframe of fixed phone size, next to a column of control
 * sections. The ref to that iframe goes to `useFramedHost`, and the host it returns is handed to
 * each entry of `panelSections`, in list order. Until there is a host, a waiting line stands in
 * for the sections, so a section can rely on its `host` prop being set.
 */
import { useRef } from 'react';
import { panelSections } from './sections';
import { useFramedHost } from './use-framed-host';

const PHONE = { width: 375, height: 812 };

/** The app in a phone-sized frame beside the simulated host's panel. */
export function DevPage() {
  const frame = useRef<HTMLIFrameElement>(null);
  const host = useFramedHost(frame);
  return (
    <div
      style={{
        display: 'flex',
        gap: 24,
        padding: 24,
        alignItems: 'flex-start',
        color: '#e6e9ef',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <iframe
        ref={frame}
        src="/"
        title="Nimbral"
        allow="geolocation"
        data-testid="phone-frame"
        style={{
          ...PHONE,
          flex: 'none',
          border: '10px solid #000',
          borderRadius: 36,
          background: '#fff',
        }}
      />
      <aside data-testid="host-panel" style={{ flex: 1, minWidth: 280, maxWidth: 560 }}>
        <h1 style={{ fontSize: 18, margin: '0 0 8px' }}>宿主模拟器</h1>
        {host ? (
          panelSections.map(({ id, Section }) => <Section key={id} host={host} />)
        ) : (
          <p>等待应用启动…</p>
        )}
      </aside>
    </div>
  );
}
