import type { ComponentType } from 'react';
import type { PanelSectionProps } from './panel-section';
import { AppExitSection } from './sections/app-exit-section';
import { AppStatusSection } from './sections/app-status-section';
import { GatewayHealthSection } from './sections/gateway-health-section';
import { HostCallsSection } from './sections/host-calls-section';
import { InstallChannelSection } from './sections/install-channel-section';
import { LocationSection } from './sections/location-section';
import { PermissionsSection } from './sections/permissions-section';
import { WidgetsSection } from './sections/widgets-section';
import { ServiceImSection } from './sections/service-im-section';
import { SmsCodesSection } from './sections/sms-codes-section';
import { DeepLinkSection } from './sections/deep-link-section';
import { AppUpdateSection } from './sections/app-update-section';
import { UpgradeScriptSection } from './sections/upgrade-script-section';
import { ShortcutsSection } from './sections/shortcuts-section';
import { KeyboardSection } from './sections/keyboard-section';

/** The panel's sections, top to bottom; a feature's simulator controls add one line here. */
export const panelSections: { id: string; Section: ComponentType<PanelSectionProps> }[] = [
  { id: 'gateway-health', Section: GatewayHealthSection },
  { id: 'install-channel', Section: InstallChannelSection },
  { id: 'location', Section: LocationSection },
  { id: 'permissions', Section: PermissionsSection },
  { id: 'sms-codes', Section: SmsCodesSection },
  { id: 'widgets', Section: WidgetsSection },
  { id: 'deep-link', Section: DeepLinkSection },
  { id: 'shortcuts', Section: ShortcutsSection },
  { id: 'app-status', Section: AppStatusSection },
  { id: 'app-exit', Section: AppExitSection },
  { id: 'keyboard', Section: KeyboardSection },
  { id: 'service-im', Section: ServiceImSection },
  { id: 'upgrade-script', Section: UpgradeScriptSection },
  { id: 'app-update', Section: AppUpdateSection },
  { id: 'host-calls', Section: HostCallsSection },
];
