/**
 * Types the blocking web build, which returns its output folder or throws when a child process
 * fails.
 */
export function buildWeb(options?: { outputDir?: string; envFile?: string; sourceMaps?: boolean }): string;
