import { createCubitContext } from '@/utils/cubit/cubit_react';
import type { AudioCubit } from './audio_cubit';

// App-wide: the dashboard frame provides it.
export const AudioCubitContext = createCubitContext<AudioCubit>('AudioCubit');

export const useAudioCubit = AudioCubitContext.useCubit;
