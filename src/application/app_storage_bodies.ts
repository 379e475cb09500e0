import type { ResponseBodyStore } from './app_storage_body_types';

/** Phones: the native engine reads a large row quickly, so every body stays in its row. */
export const responseBodies: ResponseBodyStore = {
  keep: async (_callKey, body) => body,
  body: async (_callKey, stored) => stored,
  forget: async () => undefined,
};
