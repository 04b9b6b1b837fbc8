// Only the session is needed at start-up; the screen and the gateway half load on first use.
export { HealthSession, type HealthAccount } from './health-session';
export { setHealthSessionSetup, type HealthSessionSetup } from './health-session-setup';
export type { HealthAttachment, HealthMessage } from './health-message';
export type {
  AssistantConfig,
  AssistantHistoryPage,
  AssistantImageFiles,
} from './weather-assistant-repository';
