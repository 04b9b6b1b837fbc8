import type { ReactNode } from 'react';
import type { HostSimulator } from '../host-simulator';

/** What every panel section receives: the framed app's host, once it has one. */
export interface PanelSectionProps {
  host: HostSimulator;
}

/** The frame of one section: a title and its content. */
export function PanelSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ borderTop: '1px solid #3a3f4b', padding: '12px 0' }}>
      <h2 style={{ fontSize: 14, margin: '0 0 8px', color: '#9aa4b8' }}>{title}</h2>
      {children}
    </section>
  );
}
