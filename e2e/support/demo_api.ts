import { type FaultSpec, type RecordedRequest, openRecordedRequests } from '../../server/testing/spawn_server';

export type { FaultSpec, RecordedRequest };

export interface Tokens {
  access_token: string;
  refresh_token: string;
}

export interface Account {
  username: string;
  password: string;
  tokens: Tokens;
}

export interface RequestFilter {
  method?: string;
  /** The path below /api, query included ("/books?page=2"); a string must match whole. */
  url?: string | RegExp;
  /** Only requests sent with this access token. */
  token?: string;
}

export const DEMO_ACCOUNT = { username: 'czytelnik', password: 'czytelnik123' } as const;

let accounts = 0;

/**
 * The demo server the web build talks to: its API, its request log and its faults. The server is
 * shared by every test of the run, so a test arms faults only on paths no other test relies on
 * (or with `times`), and reads the log through a filter that picks out its own requests.
 */
export class DemoApi {
  constructor(readonly origin: string) {}

  get apiUrl(): string {
    return this.origin + '/api';
  }

  /** A GET of the API, for what a journey needs to know beforehand; `path` is below /api. */
  async get<T>(path: string, token?: string): Promise<T> {
    const response = await fetch(this.apiUrl + path, { headers: token ? { Authorization: 'Token ' + token } : {} });
    if (!response.ok) throw new Error('GET ' + path + ' answered ' + response.status + ': ' + (await response.text()));
    return (await response.json()) as T;
  }

  /** Sends `json` to the API with `method`; answers the decoded body (undefined when empty). */
  async send<T>(method: string, path: string, json?: unknown, token?: string): Promise<T> {
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = 'Token ' + token;
    if (json !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(this.apiUrl + path, { method, headers, body: json === undefined ? undefined : JSON.stringify(json) });
    const text = await response.text();
    if (!response.ok) throw new Error(method + ' ' + path + ' answered ' + response.status + ': ' + text);
    return (text === '' ? undefined : JSON.parse(text)) as T;
  }

  /** What the server received under /api, oldest first, narrowed by `filter`. */
  async requests(filter: RequestFilter = {}): Promise<RecordedRequest[]> {
    // The server keeps credentials sealed with the key the run's setup started it with.
    const all = openRecordedRequests(process.env.QUILLFEN_E2E_TEST_HOOKS_KEY ?? '', (await this.admin('GET', 'requests')) as RecordedRequest[]);
    return all.filter(
      (request) =>
        (filter.method === undefined || request.method === filter.method.toUpperCase()) &&
        (filter.url === undefined || (typeof filter.url === 'string' ? request.url === filter.url : filter.url.test(request.url))) &&
        (filter.token === undefined || request.authorization === 'Token ' + filter.token),
    );
  }

  /** Empties the request log; an exclusive test starts with an empty one. */
  async clearRequests(): Promise<void> {
    await this.admin('DELETE', 'requests');
  }

  /** Arms a fault on an API path (below /api); see the server's fault hooks for the modes. */
  async addFault(fault: FaultSpec): Promise<void> {
    await this.admin('POST', 'faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.admin('DELETE', 'faults');
  }

  /** Every access token issued so far stops working; refresh tokens still do. */
  async expireAccessTokens(): Promise<void> {
    await this.admin('POST', 'expire-access-tokens', {});
  }

  async signIn(credentials: { username: string; password: string } = DEMO_ACCOUNT): Promise<Tokens> {
    return this.send<Tokens>('POST', '/login/', credentials);
  }

  /** A fresh account of its own, so what a test likes or lists meets no other test's data. */
  async newAccount(): Promise<Account> {
    const username = `e2e-${process.pid}-${++accounts}-${Date.now().toString(36)}@example.org`;
    const password = 'haslo-testowe';
    await this.send('POST', '/register/', { email: username, password, options: [1, 2] });
    return { username, password, tokens: await this.signIn({ username, password }) };
  }

  private async admin(method: string, route: string, json?: unknown): Promise<unknown> {
    const response = await fetch(this.origin + '/__admin/' + route, {
      method,
      headers: json === undefined ? {} : { 'Content-Type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(method + ' /__admin/' + route + ' answered ' + response.status + ': ' + text);
    return text === '' ? undefined : JSON.parse(text);
  }
}
