import { EnvConfig } from '../../config/env_config';

/** The text with every occurrence of the API base address removed, e.g. an absolute link turned into a path. */
export function removeApiUrl(text: string): string {
  const apiUrl = EnvConfig.apiUrl;
  return apiUrl === '' ? text : text.replaceAll(apiUrl, '');
}
