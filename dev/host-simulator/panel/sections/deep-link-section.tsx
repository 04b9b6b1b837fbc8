import { useState } from 'react';
import type { DeepLinkOutcome } from '../../../../src/service_center';
import type { DeepLinkControl } from '../../channels/deep-link';
import { PanelSection, type PanelSectionProps } from '../panel-section';

const EXAMPLE = 'vorbex://open?routePath=/locations';

/** The app's answer to a link, in the words of the panel. */
const OUTCOME_TEXT: Record<DeepLinkOutcome, string> = {
  opened: '已打开',
  'outside-navigation-closed': '已拒绝：强制更新期间不打开外部链接',
  'too-long': '已拒绝：链接格式不对（超过 2048 个字符）',
  malformed: '已拒绝：链接格式不对（无法解析）',
  'unsupported-scheme': '已拒绝：链接格式不对（协议不是 vorbex）',
  'no-route-path': '已拒绝：链接格式不对（缺少 routePath）',
  'route-not-allowed': '已拒绝：routePath 不在允许打开的页面列表中',
  'no-navigator': '已拒绝：应用还没有页面栈',
  'navigation-failed': '已拒绝：打开页面时出错',
};

/**
 * Why a link did not reach a handler at all. The app's errors come from its own frame, so
 * they are told apart by name, not by class.
 */
function sendFailure(error: unknown): string {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (name === 'MissingPluginError') {
    // The app installs its handler only after consent, on the home or the login page.
    return '已拒绝：链接处理尚未启动（同意协议并进入首页或登录页后才接收）';
  }
  return `已拒绝：${typeof message === 'string' ? message : String(error)}`;
}

/** Sends a link to the running app, as a launcher shortcut or another app would. */
export function DeepLinkSection({ host }: PanelSectionProps) {
  const [link, setLink] = useState(EXAMPLE);
  const [outcome, setOutcome] = useState('');
  const control = host.controls.deepLink as DeepLinkControl | undefined;
  if (!control) return null;
  const send = () => {
    control.send(link).then(
      (answer) =>
        setOutcome(OUTCOME_TEXT[answer as DeepLinkOutcome] ?? `应用回答：${String(answer)}`),
      (error: unknown) => setOutcome(sendFailure(error)),
    );
  };
  return (
    <PanelSection title="深度链接">
      <input
        aria-label="深度链接"
        value={link}
        onChange={(event) => setLink(event.target.value)}
        style={{ width: '100%', boxSizing: 'border-box' }}
      />
      <button type="button" onClick={send} style={{ marginTop: 6 }}>
        发送给应用
      </button>{' '}
      <span data-testid="panel-deep-link-outcome">{outcome}</span>
    </PanelSection>
  );
}
