/*
 * Turns the router's change notifications into states, skipping those that leave the location as
 * it was. Each new state takes the old state's location as its previousLocation. Listening starts
 * in the constructor and ends in close.
 */
import { AppLogger } from '@/application/app_logger';
import { SafeCubit } from '@/utils/cubit/safe_cubit';
import type { RouterListenable } from './router_listenable';
import { RouterState } from './router_state';

/** Mirrors the router's current and previous location, so the shell can react to navigation. */
export class RouterCubit extends SafeCubit<RouterState> {
  /**
   * An arrow field, so removeListener receives the very function that addListener was given.
   */
  private readonly onRouteChanged = (): void => {
    if (this.isClosed) return;
    const location = this.router.location;
    if (location === this.state.location) return;
    AppLogger.instance.d('RouterCubit', 'Route changed to: ' + location);
    this.emit(new RouterState({ location, previousLocation: this.state.location }));
  };

  constructor(private readonly router: RouterListenable) {
    super(new RouterState({ location: router.location, previousLocation: router.location }));
    router.addListener(this.onRouteChanged);
  }

  override async close(): Promise<void> {
    this.router.removeListener(this.onRouteChanged);
    await super.close();
  }
}
