import { AppLogger } from '../src/application/app_logger';
import { registry, ServiceRegistry } from '../src/config/getter';
import { loadEnv, readEnvText } from '../src/config/initializers/env_initializer';
import { initializeLocalization } from '../src/config/initializers/localization_initializer';
import { lockOrientation } from '../src/config/initializers/orientation_initializer';
import { initializeRepositories } from '../src/config/initializers/repository_initializer';
import { initializeServices } from '../src/config/initializers/service_initializer';
import { initializeBackgroundAudio } from '../src/utils/audio/background_audio';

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
