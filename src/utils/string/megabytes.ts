const MEGABYTE = 1024 * 1024;

/** Bytes as megabytes with one decimal and a Polish decimal comma ("1,5"); at least "0,1" for any byte. */
export function megabytes(bytes: number): string {
  const tenths = bytes <= 0 ? 0 : Math.max(1, Math.round((bytes * 10) / MEGABYTE));
  return `${Math.floor(tenths / 10)},${tenths % 10}`;
}
