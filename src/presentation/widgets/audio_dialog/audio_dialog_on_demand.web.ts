import { loadOnDemandParts } from '@/config/router/load_on_demand_parts';
import { onDemandModule } from '@/presentation/widgets/common/on_demand';
import type { AudioDialogModule } from './audio_dialog_on_demand';

/** The player dialog and everything it draws come in the on-demand chunk. */
export const withAudioDialog = onDemandModule<AudioDialogModule>('AudioDialog', async () => (await loadOnDemandParts()).audioDialog);
