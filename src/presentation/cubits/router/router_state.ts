import { record } from '@/utils/record/record';
import { mainPathsOrder } from './main_paths_order';

interface RouterFields {
  location: string;
  previousLocation: string;
}

export class RouterState extends record<RouterFields>('RouterState', ['location', 'previousLocation']) {
  get isMainPage(): boolean {
    return mainPathsOrder.includes(this.location);
  }

  get isAccountPage(): boolean {
    return this.location === '/accountPage';
  }

  /**
   * Whether a main page slides in from the right: it does when its tab lies right of the one we
   * came from, and when we come from any page that is not a tab.
   */
  get isReversedTransition(): boolean {
    return mainPathsOrder.indexOf(this.previousLocation) < mainPathsOrder.indexOf(this.location);
  }
}
