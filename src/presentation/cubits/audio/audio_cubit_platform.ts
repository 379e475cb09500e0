import type { AudioPlayerAdapter } from '@/utils/audio/audio_player_adapter';
import { createAudioPlayerAdapter } from '@/utils/audio/audio_player_factory';
import { CustomAudioSession } from '@/utils/audio/custom_audio_session';
import { DeviceShakeDetector } from '@/utils/audio/device_shake_detector';
import type { ShakeDetector } from '@/utils/audio/shake_detector';
import { subscribeAppLeaving } from '@/utils/lifecycle/app_leaving';
import type { AccountTokens } from '@/presentation/cubits/auth/signed_in_check';

export type AudioSession = Pick<CustomAudioSession, 'initializationFuture' | 'setActive'>;

/** What the player's state holder works with of the device and the account; tests give their own. */
export interface AudioCubitPlatform {
  player: AudioPlayerAdapter;
  session: AudioSession;
  shakeDetector: ShakeDetector;
  /** Tells whether a user is signed in: positions are the account's. Without it they are always asked for and sent. */
  accountTokens: AccountTokens;
  /** Tells when the app goes to the background or the page away: the position is saved then. */
  leaving: typeof subscribeAppLeaving;
}

/** The platform with what was not given taken from the device; the account's tokens only as given. */
export type DevicePlatform = Omit<AudioCubitPlatform, 'accountTokens'> & { accountTokens: AccountTokens | undefined };

export function devicePlatform(given: Partial<AudioCubitPlatform>): DevicePlatform {
  return {
    shakeDetector: given.shakeDetector ?? new DeviceShakeDetector(),
    player: given.player ?? createAudioPlayerAdapter(),
    session: given.session ?? new CustomAudioSession(),
    accountTokens: given.accountTokens,
    leaving: given.leaving ?? subscribeAppLeaving,
  };
}
