import { type JsonObject, integerField, objectBody, stringField } from '../http/body_fields';
import { badRequest } from '../http/http_error';

export const FAULT_MODES = ['status', 'delay', 'drop', 'malformed', 'empty'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  path: string;
  prefix: boolean;
  method?: string;
  mode: FaultMode;
  status: number;
  delayMs: number;
  /** How many more times it fires; undefined for always. */
  remaining?: number;
}

function optionalInteger(body: JsonObject, key: string, min: number, max: number, fallback: number): number {
  if (body[key] === undefined) return fallback;
  const value = integerField(body, key, { min });
  if (value > max) throw badRequest(`"${key}" must be at most ${max}`);
  return value;
}

export function parseFault(raw: unknown): Fault {
  const body = objectBody(raw);
  const path = stringField(body, 'path');
  if (!path.startsWith('/')) throw badRequest('"path" is relative to /api and starts with "/"');
  const mode = stringField(body, 'mode');
  if (!(FAULT_MODES as readonly string[]).includes(mode)) throw badRequest(`"mode" must be one of ${FAULT_MODES.join(', ')}`);
  if (body.prefix !== undefined && typeof body.prefix !== 'boolean') throw badRequest('"prefix" must be a boolean');
  return {
    path,
    prefix: body.prefix === true,
    method: body.method === undefined ? undefined : stringField(body, 'method').toUpperCase(),
    mode: mode as FaultMode,
    status: optionalInteger(body, 'status', 100, 599, 500),
    delayMs: optionalInteger(body, 'delayMs', 0, 120_000, 4000),
    remaining: body.times === undefined ? undefined : integerField(body, 'times', { min: 1 }),
  };
}

/** Faults that tests arm against API paths; the first matching one fires. */
export class FaultRegistry {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for this request, counted as fired. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) => (candidate.method === undefined || candidate.method === method) && (candidate.prefix ? path.startsWith(candidate.path) : path === candidate.path),
    );
    if (fault?.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return fault;
  }
}
