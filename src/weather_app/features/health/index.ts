export { HealthSession, type HealthAccount } from './health-session';
export { setHealthSessionSetup, type HealthSessionSetup } from './health-session-setup';
export type { HealthAttachment, HealthMessage } from './health-message';
export { PreviewHealthReplyService } from './preview-health-reply-service';
export {
  WeatherAssistantRepository,
  type AssistantConfig,
  type AssistantHistoryPage,
  type AssistantImageFiles,
} from './weather-assistant-repository';
export { SceneMaterialBean } from './scene-material-bean';
