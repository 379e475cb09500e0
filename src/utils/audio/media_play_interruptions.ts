/** Phones report no interrupted play requests; only the web build has something to quiet. */
export function quietInterruptedPlayRequests(): void {}
