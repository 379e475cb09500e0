import { prefetchWhenIdle } from '../ui/idle_prefetch';

type AudioEngine = typeof import('./audio_engine');

let loading: Promise<AudioEngine> | undefined;

/** The audio engine's chunk, asked for once (again after a failed fetch); fetched ahead when idle. */
export function loadAudioEngine(): Promise<AudioEngine> {
  loading ??= import('./audio_engine').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

prefetchWhenIdle(loadAudioEngine);
