import type { OnDemandParts } from './on_demand_parts';

/** The one place that asks for the on-demand chunk, so that the bundler makes exactly one of it. */
export function loadOnDemandParts(): Promise<OnDemandParts> {
  return import('./on_demand_parts');
}
