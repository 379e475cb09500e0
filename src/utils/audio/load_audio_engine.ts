import { prefetchWhenIdle } from '../ui/idle_prefetch';

type AudioEngine = typeof import('./audio_engine');

let loading: Promise<AudioEngine> | undefined;

/** The audio engine's chunk, run once (asked for again after a failed fetch). */
export function loadAudioEngine(): Promise<AudioEngine> {
  loading ??= import('./audio_engine').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

// The bundler's own way to fetch a chunk without running it.
declare function __prefetchImport(path: string): void;

// Fetched when idle, run when audio is first needed.
prefetchWhenIdle(async () => __prefetchImport('./audio_engine'));
