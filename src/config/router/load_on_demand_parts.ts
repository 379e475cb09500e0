import { prefetchWhenIdle } from '@/utils/ui/idle_prefetch';
import type { OnDemandParts } from './on_demand_parts';

// The bundler's own way to fetch a chunk without running it.
declare function __prefetchImport(path: string): void;

let parts: OnDemandParts | undefined;

/** The one place that asks for the on-demand chunk, so that the bundler makes exactly one of it. */
export function loadOnDemandParts(): Promise<OnDemandParts> {
  return import('./on_demand_parts').then((loaded) => (parts = loaded));
}

/** The chunk's parts once it has run; undefined before. */
export function onDemandPartsNow(): OnDemandParts | undefined {
  return parts;
}

// Fetched once the first screen is up and the browser is idle, but not run: running it would be a
// long task at the start, and the first part that needs it runs it in a moment from the cache.
prefetchWhenIdle(async () => __prefetchImport('./on_demand_parts'));
