// Immutable records with value equality, copy-with and a text form, shared by every record and
// state record of the app. A record class is made once by `record<Fields>()` and extended:
//
//   interface TagFields { id: number; category: string; name: string }
//   export class TagModel extends record<TagFields>('TagModel', ['id', 'category', 'name']) {}
//
// The field list fixes the declaration order used by equality, hashing and the text form.

export interface RecordMethods<F extends object> {
  /** The fields as a plain object, in declaration order. */
  fields(): F;
  /** A key that is present sets the field (even to undefined); a missing key keeps it. */
  copyWith(changes: Partial<F>): this;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type RecordClass<F extends object> = {
  new (fields: F): Readonly<F> & RecordMethods<F>;
  readonly recordName: string;
  readonly fieldNames: ReadonlyArray<keyof F & string>;
};

interface RecordLike {
  fields(): object;
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isRecordLike(value: unknown): value is RecordLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as RecordLike).equals === 'function' &&
    typeof (value as RecordLike).hashCode === 'function'
  );
}

/** Deep equality: records by `equals`, arrays element by element in order, plain objects and maps by entries. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (isRecordLike(a)) return a.equals(b);
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const left = [...a.entries()];
    const right = [...b.entries()];
    return left.every(([k, v], i) => deepEquals(k, right[i][0]) && deepEquals(v, right[i][1]));
  }
  if (b instanceof Map) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (k) => Object.prototype.hasOwnProperty.call(b, k) && deepEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function stringHash(text: string): number {
  let hash = 7;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

/** A hash consistent with `deepEquals`. */
export function deepHash(value: unknown): number {
  if (value === undefined) return 0;
  if (value === null) return 1;
  if (isRecordLike(value)) return value.hashCode();
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object': {
      let hash = 17;
      if (Array.isArray(value)) {
        for (const item of value) hash = combine(hash, deepHash(item));
      } else if (value instanceof Map) {
        for (const [k, v] of value) hash = combine(hash, deepHash(k) ^ deepHash(v));
      } else {
        for (const [k, v] of Object.entries(value)) hash = combine(hash, stringHash(k) ^ deepHash(v));
      }
      return hash;
    }
    default:
      return stringHash(String(value));
  }
}

/** The text form of a value inside a record's text form: absent values print as "null". */
export function formatValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return '[' + value.map(formatValue).join(', ') + ']';
  if (value instanceof Map) {
    return '{' + [...value.entries()].map(([k, v]) => formatValue(k) + ': ' + formatValue(v)).join(', ') + '}';
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return '{' + Object.entries(value).map(([k, v]) => k + ': ' + formatValue(v)).join(', ') + '}';
  }
  return String(value);
}

export function record<F extends object>(name: string, fieldNames: ReadonlyArray<keyof F & string>): RecordClass<F> {
  class Base {
    static readonly recordName = name;
    static readonly fieldNames = fieldNames;

    constructor(fields: F) {
      for (const key of fieldNames) {
        const value = (fields as Record<string, unknown>)[key];
        // Lists are handed out read-only.
        (this as Record<string, unknown>)[key] = Array.isArray(value) ? Object.freeze([...value]) : value;
      }
      Object.freeze(this);
    }

    fields(): F {
      const out: Record<string, unknown> = {};
      for (const key of fieldNames) out[key] = (this as Record<string, unknown>)[key];
      return out as F;
    }

    copyWith(changes: Partial<F>): this {
      const Ctor = this.constructor as new (fields: F) => this;
      return new Ctor({ ...this.fields(), ...changes });
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof Base) || other.constructor !== this.constructor) return false;
      const mine = this as Record<string, unknown>;
      const theirs = other as unknown as Record<string, unknown>;
      return fieldNames.every((key) => deepEquals(mine[key], theirs[key]));
    }

    hashCode(): number {
      let hash = stringHash(name);
      for (const key of fieldNames) hash = combine(hash, deepHash((this as Record<string, unknown>)[key]));
      return hash;
    }

    toString(): string {
      const parts = fieldNames.map((key) => key + ': ' + formatValue((this as Record<string, unknown>)[key]));
      return name + '(' + parts.join(', ') + ')';
    }
  }
  return Base as unknown as RecordClass<F>;
}
