/*
 * Keeps a location and a set of listeners; `go` stores the new location before calling them, so a
 * listener reading `location` sees the new one.
 */
import { act } from '@testing-library/react-native';

import type { RouterListenable } from '@/presentation/cubits/router/router_listenable';

/** A router that is wherever the test puts it. */
export class FakeRouter implements RouterListenable {
  private readonly listeners = new Set<() => void>();

  constructor(public location: string) {}

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  go(location: string): void {
    this.location = location;
    // `act` applies the React updates the listeners cause before `go` returns.
    act(() => this.listeners.forEach((listener) => listener()));
  }
}
