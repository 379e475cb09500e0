// Small HTTP helpers for the server's own tests.

export interface ApiAnswer {
  status: number;
  headers: Headers;
  text: string;
  /** The decoded JSON body, or undefined when the body is empty or not JSON. */
  body: any;
}

export async function call(method: string, url: string, options: { token?: string; json?: unknown; rawBody?: string; headers?: Record<string, string> } = {}): Promise<ApiAnswer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Token ${options.token}`;
  let body: string | undefined = options.rawBody;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const response = await fetch(url, { method, headers, body });
  const text = await response.text();
  let decoded: unknown;
  try {
    decoded = text === '' ? undefined : JSON.parse(text);
  } catch {
    decoded = undefined;
  }
  return { status: response.status, headers: response.headers, text, body: decoded };
}

export const DEMO = { username: 'czytelnik', password: 'czytelnik123' };

export async function signIn(apiUrl: string, credentials = DEMO): Promise<{ access_token: string; refresh_token: string }> {
  const answer = await call('POST', `${apiUrl}/login/`, { json: credentials });
  if (answer.status !== 200) throw new Error(`Sign-in failed with ${answer.status}: ${answer.text}`);
  return answer.body;
}

let accounts = 0;

/** A fresh account, so a test's changes do not meet another test's; answers its access token. */
export async function newAccount(apiUrl: string, email = `czytelnik-${++accounts}@example.org`): Promise<string> {
  const password = 'haslo-testowe';
  const created = await call('POST', `${apiUrl}/register/`, { json: { email, password, options: [1, 2] } });
  if (created.status !== 201) throw new Error(`Registration failed with ${created.status}: ${created.text}`);
  return (await signIn(apiUrl, { username: email, password })).access_token;
}
