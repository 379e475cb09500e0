import { AppLogger } from '@/application/app_logger';
import { loadOnDemandParts, onDemandPartsNow } from './load_on_demand_parts';

/**
 * Shows a page once the on-demand chunk is in: at once when it has run, else as soon as it arrives,
 * so that a page never slides in blank and fills in afterwards. A chunk that cannot be fetched
 * leaves the page to try again itself.
 */
export function whenPagesReady(show: () => void): void {
  if (onDemandPartsNow() !== undefined) {
    show();
    return;
  }
  loadOnDemandParts().then(show, (error: unknown) => {
    AppLogger.instance.e('Navigation', 'Loading the pages failed', error);
    show();
  });
}
