import { AppLogger } from '@/application/app_logger';
import { registry, ServiceRegistry } from '@/config/getter';
import { loadEnv, readEnvText } from '@/config/initializers/env_initializer';
import { initializeLocalization } from '@/config/initializers/localization_initializer';
import { lockOrientation } from '@/config/initializers/orientation_initializer';
import { initializeRepositories } from '@/config/initializers/repository_initializer';
import { initializeServices } from '@/config/initializers/service_initializer';
import { initializeBackgroundAudio } from '@/utils/audio/background_audio';

export interface StartupSteps {
  readEnvText: () => string | null;
  lockOrientation: () => Promise<void>;
  initializeBackgroundAudio: () => Promise<void>;
}

const platformSteps: StartupSteps = { readEnvText, lockOrientation, initializeBackgroundAudio };

/**
 * Runs the start-up sequence, each step awaited before the next. Nothing catches: a missing or
 * empty ".env", or any failing step, leaves here and the root view is never shown.
 */
export async function main(target: ServiceRegistry = registry, steps: StartupSteps = platformSteps): Promise<void> {
  loadEnv(steps.readEnvText());
  await initializeLocalization();
  await initializeServices(target);
  await initializeRepositories(target);
  await steps.lockOrientation();
  await steps.initializeBackgroundAudio();
  AppLogger.instance.d('main', 'start-up finished');
}
