/**
 * Types the chunk report's functions, written in plain JavaScript, for TypeScript callers.
 */
export function ownerOf(source: string): string;
export function chunkOwners(chunkPath: string): Array<{ owner: string; bytes: number; gzipBytes: number }>;
export function printChunkReport(chunkPath: string, top?: number): void;
