import { prefetchWhenIdle } from '@/utils/ui/idle_prefetch';

type AudioEngine = typeof import('./audio_engine');

/** The audio engine's chunk; the bundler keeps it once it is in and asks again after a failed fetch. */
export function loadAudioEngine(): Promise<AudioEngine> {
  return import('./audio_engine');
}

// The bundler's own way to fetch a chunk without running it.
declare function __prefetchImport(path: string): void;

// Fetched when idle, run when audio is first needed.
prefetchWhenIdle(async () => __prefetchImport('./audio_engine'));
