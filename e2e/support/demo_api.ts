/** A GET of the demo server's API, for what a journey needs to know beforehand. */
export async function api<T>(path: string): Promise<T> {
  const response = await fetch(process.env.QUILLFEN_E2E_API_URL + path);
  if (!response.ok) throw new Error(path + ' answered ' + response.status);
  return (await response.json()) as T;
}
