import { describeJsonValue, isJsonObject, type JsonObject } from '@/utils/json/json_reader';
import { record } from '@/utils/record/record';

interface PaginationFields {
  first?: string;
  last?: string;
  next?: string;
  previous?: string;
}

function optionalLink(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error('"' + key + '" must be a text, got ' + describeJsonValue(value));
  return value;
}

/** Links of a collection page; a link is followed by passing it, without the API base address, back to a repository. */
export class ApiResponsePagination extends record<PaginationFields>('ApiResponsePagination', [
  'first',
  'last',
  'next',
  'previous',
]) {
  static readonly empty = new ApiResponsePagination({});

  /** The "view" object of a collection body; throws when it has another shape. */
  static fromJson(json: unknown): ApiResponsePagination {
    if (!isJsonObject(json)) throw new Error('"view" must be a JSON object, got ' + describeJsonValue(json));
    return new ApiResponsePagination({
      first: optionalLink(json, 'first'),
      last: optionalLink(json, 'last'),
      next: optionalLink(json, 'next'),
      previous: optionalLink(json, 'previous'),
    });
  }

  toJson(): Record<keyof PaginationFields, string | null> {
    return {
      first: this.first ?? null,
      last: this.last ?? null,
      next: this.next ?? null,
      previous: this.previous ?? null,
    };
  }
}
