import { EnvConfig } from '@/utils/env/env_config';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The text with every occurrence of the API base address removed, e.g. an absolute link turned into
 * a path. Only whole addresses count: an occurrence must start the text or follow a blank, and
 * end where the address does (at "/", "?", "#", a blank or the end), so that neither
 * "http://127.0.0.1:8787@evil.example/…" nor a base address buried inside another link is cut into
 * something that looks like one of ours.
 */
export function removeApiUrl(text: string): string {
  const apiUrl = EnvConfig.apiUrl;
  if (apiUrl === '') return text;
  const end = /[/?#]$/.test(apiUrl) ? '' : '(?=[/?#\\s]|$)';
  return text.replace(new RegExp('(?<=^|\\s)' + escapeRegExp(apiUrl) + end, 'g'), '');
}
