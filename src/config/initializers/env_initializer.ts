import Constants from 'expo-constants';

import { EnvConfig } from '@/utils/env/env_config';

// The bundler embeds ".env" as text (see app.config.js); null means the file was not there.
export function readEnvText(): string | null {
  const extra = Constants.expoConfig?.extra as { envText?: string | null } | undefined;
  return extra?.envText ?? null;
}

export function loadEnv(text: string | null = readEnvText()): void {
  EnvConfig.load(text);
}
