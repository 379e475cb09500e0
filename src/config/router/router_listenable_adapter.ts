import type { RouterListenable } from '@/presentation/cubits/router/router_listenable';
import { navigationRef } from './navigation';
import { initialRouteName } from './router';
import { locationOf } from './route_paths';

/**
 * The navigation container seen as the route-state holder needs it. Until the container is ready
 * the location is the start page; readiness is announced like any other change.
 */
export class NavigationRouterListenable implements RouterListenable {
  private readonly unsubscribers = new Map<() => void, () => void>();

  get location(): string {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    return route === undefined ? locationOf(initialRouteName) : locationOf(route.name, route.params);
  }

  addListener(listener: () => void): void {
    if (this.unsubscribers.has(listener)) return;
    const offState = navigationRef.addListener('state', () => listener());
    const offReady = navigationRef.addListener('ready', () => listener());
    this.unsubscribers.set(listener, () => {
      offState();
      offReady();
    });
  }

  removeListener(listener: () => void): void {
    this.unsubscribers.get(listener)?.();
    this.unsubscribers.delete(listener);
  }
}
