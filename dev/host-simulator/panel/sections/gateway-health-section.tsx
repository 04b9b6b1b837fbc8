/*
 * Asks the development gateway for its health from mounting until unmounting and shows the latest
 * result as one line. `checkGateway` turns a failed request, a bad body and a refusal alike into a
 * `down` value instead of rejecting, so the polling code needs no error branch.
 */
import { useEffect, useState } from 'react';
import { formatChinaTime } from '../../../../src/toolkit';
import { PanelSection } from '../panel-section';

const POLL_MS = 5000;

/**
 * `now` exists only on the `up` variant, so the time can be read only after `state` has been
 * checked.
 */
type Health = { state: 'checking' } | { state: 'up'; now: number } | { state: 'down' };

async function checkGateway(): Promise<Health> {
  try {
    const response = await fetch('/__dev/health', { cache: 'no-store' });
    const envelope = (await response.json()) as { code?: number; data?: { now?: number } };
    // All three conditions must hold. A 200 answer with `{ code: 0, data: {} }` still counts as
    // down, because there is no numeric time to show.
    if (response.ok && envelope.code === 0 && typeof envelope.data?.now === 'number') {
      return { state: 'up', now: envelope.data.now };
    }
  } catch {
    // Unreachable or not JSON: the gateway is down either way.
  }
  return { state: 'down' };
}

/** Whether the development gateway answers, polled every few seconds. */
export function GatewayHealthSection() {
  const [health, setHealth] = useState<Health>({ state: 'checking' });
  useEffect(() => {
    // Clearing the timer stops later polls but not a request already under way; this flag makes a
    // late answer be dropped after unmounting.
    let live = true;
    const poll = () => void checkGateway().then((next) => live && setHealth(next));
    // The interval first fires after 5 seconds, so one poll runs at once.
    poll();
    const timer = setInterval(poll, POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);
  const line =
    health.state === 'checking'
      ? '检查中…'
      : health.state === 'up'
        ? `网关正常 · 网关时间 ${formatChinaTime(health.now, 'yyyy-MM-dd HH:mm:ss')}`
        : '网关无应答';
  return (
    <PanelSection title="开发网关">
      <p data-testid="gateway-health" style={{ margin: 0 }}>
        {line}
      </p>
    </PanelSection>
  );
}
