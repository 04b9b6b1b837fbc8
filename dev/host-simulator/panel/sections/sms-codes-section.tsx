/*
 * Fetches the list of sent codes when mounted and every 3 seconds after that, and shows the five
 * newest. Each successful answer replaces the whole list, and a failed one clears it, so old codes
 * do not stay on screen while the gateway is silent.
 */
import { useEffect, useState } from 'react';
import { formatChinaTime } from '../../../../src/toolkit';
import { PanelSection } from '../panel-section';

const POLL_MS = 3000;

interface SentCode {
  mobile: string;
  code: string;
  sentAt: number;
}

/** The SMS codes the development gateway "sent", newest first, so a login can be finished. */
export function SmsCodesSection() {
  // `null` means there is no usable answer, which also holds before the first one arrives. An
  // empty array means the gateway answered but has sent nothing yet; the two get different texts.
  const [codes, setCodes] = useState<SentCode[] | null>(null);
  useEffect(() => {
    // Checked after the awaits, since the component may have unmounted while the request was
    // running.
    let live = true;
    const poll = async () => {
      try {
        const response = await fetch('/__dev/sms-codes', { cache: 'no-store' });
        const list = (await response.json()) as SentCode[];
        // Sorts a copy by falling `sentAt`: 100, 300, 200 becomes 300, 200, 100. A body that is
        // not iterable, such as an error object, throws at the spread and is handled like a failed
        // request.
        if (live) setCodes([...list].sort((a, b) => b.sentAt - a.sentAt));
      } catch {
        if (live) setCodes(null);
      }
    };
    void poll();
    const timer = setInterval(() => void poll(), POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);
  return (
    <PanelSection title="短信验证码">
      {codes === null ? (
        <p style={{ margin: 0 }}>网关无应答</p>
      ) : codes.length === 0 ? (
        <p style={{ margin: 0 }}>还没有发送过验证码</p>
      ) : (
        <ul data-testid="panel-sms-codes" style={{ margin: 0, paddingLeft: 18 }}>
          {codes.slice(0, 5).map((entry) => (
            <li key={`${entry.mobile}-${entry.sentAt}`}>
              {entry.mobile} · <strong>{entry.code}</strong> ·{' '}
              {formatChinaTime(entry.sentAt, 'HH:mm:ss')}
            </li>
          ))}
        </ul>
      )}
    </PanelSection>
  );
}
