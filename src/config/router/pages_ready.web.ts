import { AppLogger } from '@/application/app_logger';
import { loadOnDemandParts } from './load_on_demand_parts';

let ready = false;

/**
 * Shows a page once the on-demand chunk is in: at once when it is (it is fetched ahead when idle),
 * else as soon as it arrives, so that a page never slides in blank and fills in afterwards. A chunk
 * that cannot be fetched leaves the page to try again itself.
 */
export function whenPagesReady(show: () => void): void {
  if (ready) {
    show();
    return;
  }
  loadOnDemandParts().then(
    () => {
      ready = true;
      show();
    },
    (error: unknown) => {
      AppLogger.instance.e('Navigation', 'Loading the pages failed', error);
      show();
    },
  );
}
