import type { FaultSpec } from '../schemas/admin';

export interface Fault extends Omit<FaultSpec, 'times'> {
  /** How many more times it fires; undefined for always. */
  remaining?: number;
}

/** Faults that tests arm against API paths; the first matching one fires. */
export class FaultRegistry {
  private faults: Fault[] = [];

  add({ times, ...spec }: FaultSpec): Fault {
    const fault = { ...spec, method: spec.method?.toUpperCase(), remaining: times };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for this request, counted as fired. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) =>
        (candidate.method === undefined || candidate.method === method) &&
        (candidate.prefix ? path.startsWith(candidate.path) : path === candidate.path),
    );
    if (fault?.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return fault;
  }
}
