// The loaded ".env" configuration: KEY=VALUE lines. It stays loaded for the life of the process.
// Start-up loads it (src/config/initializers/env_initializer); it sits at the bottom, beside the
// helpers, because the HTTP client and removeApiUrl read the API address from it.

export class EnvFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvFileError';
  }
}

const values = new Map<string, string>();
let loaded = false;

export const EnvConfig = {
  /** Parses the file's text; `null` means the file was not found. Throws on a missing or empty file. */
  load(text: string | null | undefined): void {
    if (text === null || text === undefined) throw new EnvFileError('File not found: .env');
    if (text.length === 0) throw new EnvFileError('Empty configuration file: .env');
    values.clear();
    for (const line of text.split('\n')) {
      const at = line.indexOf('=');
      if (at <= 0) continue;
      values.set(line.slice(0, at).trim(), line.slice(at + 1).trim());
    }
    loaded = true;
  },

  get isLoaded(): boolean {
    return loaded;
  },

  get(key: string): string | undefined {
    return values.get(key);
  },

  /** The API base address, or the empty string when ".env" has none. */
  get apiUrl(): string {
    return values.get('apiUrl') ?? '';
  },
};
