import { WeatherApiClient } from '../weather/api';
import type { HealthSessionSetup } from './health-session-setup';
import { appAssistantImageFiles } from './images/app-assistant-image-files';
import { WeatherAssistantRepository } from './weather-assistant-repository';

/** An account session's gateway half, loaded with its first call so the first screen stays small. */
export interface AssistantRemote {
  client: WeatherApiClient;
  repository: WeatherAssistantRepository;
}

export function createAssistantRemote(
  setup: HealthSessionSetup,
  isCurrent: () => boolean,
): AssistantRemote {
  const client = new WeatherApiClient(setup.client(), isCurrent);
  // The development store answers plain-http addresses; every other build takes https only.
  const images = setup.images ?? appAssistantImageFiles({ development: import.meta.env.DEV });
  return { client, repository: new WeatherAssistantRepository(client, setup.config, images) };
}
