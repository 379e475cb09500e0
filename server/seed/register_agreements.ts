// What the registration form shows; option ids are what the client sends back.
export const REGISTER_INFO = [
  'Konto pozwala zapisywać ulubione książki, własne listy lektur, zakładki z notatkami i miejsce, w którym skończyłeś czytać lub słuchać. Zasady opisuje <a href="https://example.org/prywatnosc">polityka prywatności</a>.',
  'Administratorem danych jest biblioteka demonstracyjna. Adres e-mail służy wyłącznie do logowania i nie jest nikomu przekazywany.',
];

/**
 * The client sends back ids and not texts, so an id must keep its meaning when the wording
 * changes. Sending [1, 2] covers the required options; 3 may be left out. The html is markup, so
 * plain text added here needs escaping.
 */
export const REGISTER_OPTIONS = [
  { id: 1, html: 'Akceptuję <a href="https://example.org/regulamin">regulamin</a> biblioteki.', required: true },
  { id: 2, html: 'Zgadzam się na przetwarzanie mojego adresu e-mail w celu prowadzenia konta.', required: true },
  { id: 3, html: 'Chcę raz w miesiącu dostawać list z nowościami w bibliotece.', required: false },
];
