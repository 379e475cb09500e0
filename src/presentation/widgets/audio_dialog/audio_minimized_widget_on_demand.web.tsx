/*
 * Puts a thin visibility check in front of the floating player, so that its code is loaded only
 * when the audio state first asks for it.
 */
import type { ReactElement } from 'react';

import { loadOnDemandParts, onDemandPartsNow } from '@/config/router/load_on_demand_parts';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useAudioCubit } from '@/presentation/cubits/audio/audio_cubit_context';
import type { AudioState } from '@/presentation/cubits/audio/audio_state';
import { onDemandComponent } from '@/presentation/widgets/common/on_demand';

/**
 * The second function gives the component straight away when the parts are already loaded, and
 * undefined otherwise; the first one waits for them.
 */
const Widget = onDemandComponent(
  async () => (await loadOnDemandParts()).AudioMinimizedWidget,
  null,
  () => onDemandPartsNow()?.AudioMinimizedWidget,
);

const selectVisible = (state: AudioState) => state.isPlayingMinimized;

/** The floating player, whose code is asked for only once there is something to show. */
export function AudioMinimizedWidget(): ReactElement | null {
  const visible = useCubitSelector(useAudioCubit(), selectVisible);
  // Rendering Widget is what sets off the load, so it must stay behind this check.
  return visible ? <Widget /> : null;
}
