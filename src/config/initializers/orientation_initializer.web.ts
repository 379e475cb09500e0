import * as ScreenOrientation from 'expo-screen-orientation';

import { AppLogger } from '@/application/app_logger';

/** Most browsers cannot lock the screen orientation; there the lock is simply not available. */
export async function lockOrientation(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch (error) {
    AppLogger.instance.d('OrientationInitializer', 'orientation lock not available here', String(error));
  }
}
