import { faultLog } from '@/utils/log/fault_log';

/**
 * Converts each element with `fromJson`, keeping the order. An element that fails is logged and
 * left out, so one malformed entry never costs the caller the whole list.
 */
export function serializer<T>(list: ReadonlyArray<unknown>, fromJson: (json: unknown) => T, typeName: string): T[] {
  const records: T[] = [];
  for (const element of list) {
    try {
      records.push(fromJson(element));
    } catch (error) {
      faultLog.e(
        'serializer: error while serializing data of type ' + typeName,
        error,
        error instanceof Error ? error.stack : undefined,
      );
    }
  }
  return records;
}
