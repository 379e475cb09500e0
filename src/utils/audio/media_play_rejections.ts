/** Phones report no rejected play requests; only the web build has something to quiet. */
export function quietRejectedPlayRequests(): void {}
