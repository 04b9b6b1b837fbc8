// Test-only: the assistant's ids as a configured build holds them.
import type { AssistantConfig } from '../weather-assistant-repository';

export const TEST_ASSISTANT_CONFIG: AssistantConfig = {
  aiTemplateId: '1000000000000000001',
  functionId: '1000000001',
  healthEntrySceneId: '2101',
  healthQuestionSceneId: '2102',
  healthTagSceneId: '2103',
};
