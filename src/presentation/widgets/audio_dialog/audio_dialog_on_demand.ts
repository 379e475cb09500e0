import * as Dialog from './audio_dialog';

export type AudioDialogModule = typeof Dialog;

/** Phones load the whole bundle at once: the player dialog is at hand (the web build fetches it, audio_dialog_on_demand.web.ts). */
export function withAudioDialog(run: (module: AudioDialogModule) => void): void {
  run(Dialog);
}
