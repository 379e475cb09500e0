/**
 * Blocks until the export is finished and returns its folder; throws if a step fails.
 */
export function buildWeb(options?: { outputDir?: string; envFile?: string }): string;
