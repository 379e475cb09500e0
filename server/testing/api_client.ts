// Small HTTP helpers for the server's own tests, over real HTTP (`call`) or in-process (test_app).

export interface ApiAnswer {
  status: number;
  headers: Headers;
  text: string;
  bytes: Buffer;
  /** The decoded JSON body, or undefined when the body is empty or not JSON. */
  body: any;
}

export interface CallOptions {
  token?: string;
  json?: unknown;
  rawBody?: string;
  headers?: Record<string, string>;
  /** The client's address; in-process calls only. */
  remoteAddress?: string;
}

export type Call = (method: string, url: string, options?: CallOptions) => Promise<ApiAnswer>;

/** The request headers and body that `options` describe. */
export function requestParts(options: CallOptions): { headers: Record<string, string>; body: string | undefined } {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Token ${options.token}`;
  let body: string | undefined = options.rawBody;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  return { headers, body };
}

export function answer(status: number, headers: Headers, bytes: Buffer): ApiAnswer {
  const text = bytes.toString('utf8');
  let decoded: unknown;
  try {
    decoded = text === '' ? undefined : JSON.parse(text);
  } catch {
    decoded = undefined;
  }
  return { status, headers, text, bytes, body: decoded };
}

export const call: Call = async (method, url, options = {}) => {
  const { headers, body } = requestParts(options);
  const response = await fetch(url, { method, headers, body });
  return answer(response.status, response.headers, Buffer.from(await response.arrayBuffer()));
};

export const DEMO = { username: 'czytelnik', password: 'czytelnik123' };
export const TEST_PASSWORD = 'haslo-testowe';

let accounts = 0;

/** Sign-in and fresh accounts over one way of calling the server. */
export function accountHelpers(send: Call) {
  async function signIn(apiUrl: string, credentials = DEMO): Promise<{ access_token: string; refresh_token: string }> {
    const signedIn = await send('POST', `${apiUrl}/login/`, { json: credentials });
    if (signedIn.status !== 200) throw new Error(`Sign-in failed with ${signedIn.status}: ${signedIn.text}`);
    return signedIn.body;
  }

  /** A fresh account, so a test's changes do not meet another test's; answers its access token. */
  async function newAccount(apiUrl: string, email = `czytelnik-${++accounts}@example.org`): Promise<string> {
    const created = await send('POST', `${apiUrl}/register/`, { json: { email, password: TEST_PASSWORD, options: [1, 2] } });
    if (created.status !== 201) throw new Error(`Registration failed with ${created.status}: ${created.text}`);
    return (await signIn(apiUrl, { username: email, password: TEST_PASSWORD })).access_token;
  }

  return { signIn, newAccount };
}

export const { signIn, newAccount } = accountHelpers(call);
