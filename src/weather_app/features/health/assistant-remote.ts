import { WeatherApiClient } from '../weather/api';
import type { HealthSessionSetup } from './health-session-setup';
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
  return { client, repository: new WeatherAssistantRepository(client, setup.config, setup.images) };
}
