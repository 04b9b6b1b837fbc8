/*
 * Lists the chats recorded in the `serviceIm` control and shows in the title whether its SDK has
 * started. An empty `userId` is shown as not logged in, and of the user data only the number of
 * entries appears.
 */
import type { ServiceImControl } from '../../channels/service-im';
import { PanelSection, type PanelSectionProps } from '../panel-section';
import { useHostVersion } from '../use-framed-host';

/** The customer-service chats the app opened, newest first. */
export function ServiceImSection({ host }: PanelSectionProps) {
  useHostVersion(host);
  const control = host.controls.serviceIm as ServiceImControl | undefined;
  if (!control) return null;
  // `reverse` works in place, so it is given a copy; otherwise each render would flip the
  // control's own list.
  const chats = [...control.opened].reverse();
  return (
    <PanelSection title={`客服会话（SDK ${control.started ? '已启动' : '未启动'}）`}>
      <ol data-testid="panel-service-im" style={{ margin: 0, paddingLeft: 18, fontSize: 12 }}>
        {chats.map((chat, index) => (
          <li key={index}>
            <code>{chat.serviceGroup}</code> 用户 {chat.userId || '（未登录）'} ·{' '}
            {chat.userData.length} 项资料
          </li>
        ))}
      </ol>
    </PanelSection>
  );
}
