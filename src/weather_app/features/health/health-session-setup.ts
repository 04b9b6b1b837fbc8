import { HttpClient, type NetworkClient } from '../../../lib_network';
import type { AssistantConfig, AssistantImageFiles } from './weather-assistant-repository';

/** What account sessions are made with; the app sets it once at start-up. */
export interface HealthSessionSetup {
  client: () => NetworkClient;
  config: AssistantConfig;
  images: AssistantImageFiles | null;
  /** The saved login token, compared before and after every request. */
  token: () => string;
}

const unset: AssistantConfig = {
  aiTemplateId: '',
  functionId: '',
  healthEntrySceneId: '',
  healthQuestionSceneId: '',
  healthTagSceneId: '',
};

let current: HealthSessionSetup = {
  client: () => HttpClient.client,
  config: unset,
  images: null,
  token: () => '',
};

export function healthSessionSetup(): HealthSessionSetup {
  return current;
}

export function setHealthSessionSetup(setup: Partial<HealthSessionSetup>): void {
  current = { ...current, ...setup };
}
