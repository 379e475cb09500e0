export interface ContentRange {
  start: number;
  end: number;
  /** The whole file's length; undefined when the server wrote "*". */
  total: number | undefined;
}

/** Reads a "bytes start-end/total" Content-Range header; undefined for anything else. */
export function parseContentRange(header: string | null): ContentRange | undefined {
  const match = header === null ? null : /^\s*bytes\s+(\d+)-(\d+)\/(\d+|\*)\s*$/i.exec(header);
  if (match === null) return undefined;
  const [, start, end, total] = match;
  if (Number(end) < Number(start)) return undefined;
  return { start: Number(start), end: Number(end), total: total === '*' ? undefined : Number(total) };
}
