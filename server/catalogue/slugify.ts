const POLISH: Record<string, string> = { ą: 'a', ć: 'c', ę: 'e', ł: 'l', ń: 'n', ó: 'o', ś: 's', ź: 'z', ż: 'z' };

/** Lower-case ASCII words joined by hyphens; Polish letters lose their diacritics. */
export function slugify(text: string): string {
  return text
    .toLocaleLowerCase('pl')
    .replace(/[ąćęłńóśźż]/g, (letter) => POLISH[letter])
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}
