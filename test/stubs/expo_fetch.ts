// expo/fetch for scripts on plain Node (the benchmarks): Node's own fetch streams bodies too.
export const fetch = globalThis.fetch;
