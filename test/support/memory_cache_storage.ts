/**
 * Cache Storage kept in memory, for code that keeps answers there on the web: whole bodies under
 * their addresses, per named cache. `refuseWrites` makes every put fail, as a full disk does.
 */
export class MemoryCacheStorage {
  readonly caches = new Map<string, Map<string, string>>();
  refuseWrites = false;

  async open(name: string): Promise<Pick<Cache, 'put' | 'match' | 'delete'>> {
    let entries = this.caches.get(name);
    if (entries === undefined) this.caches.set(name, (entries = new Map()));
    const held = entries;
    return {
      put: async (request, response) => {
        if (this.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        held.set(String(request), await response.text());
      },
      match: async (request) => {
        const body = held.get(String(request));
        return body === undefined ? undefined : new Response(body);
      },
      delete: async (request) => held.delete(String(request)),
    };
  }

  /** Every body kept in the cache `name`. */
  bodies(name: string): string[] {
    return [...(this.caches.get(name)?.values() ?? [])];
  }
}
