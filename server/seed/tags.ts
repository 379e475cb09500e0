/*
 * Holds the epochs, kinds and genres of the catalogue, together with constants that let other code
 * refer to their ids by name. The ids are written out in both places, so a tag must be added or
 * renumbered in its list and its constant alike.
 */
import type { TagSeed } from '../catalogue/seed_types';

export const EPOCHS: TagSeed[] = [
  { id: 101, name: 'Oświecenie' },
  { id: 102, name: 'Romantyzm' },
  { id: 103, name: 'Pozytywizm' },
  { id: 104, name: 'Młoda Polska' },
  { id: 105, name: 'Dwudziestolecie międzywojenne' },
];

export const KINDS: TagSeed[] = [
  { id: 201, name: 'Epika' },
  { id: 202, name: 'Liryka' },
  { id: 203, name: 'Dramat' },
];

/**
 * Genres count from 301, kinds from 201 and epochs from 101, which keeps the ids distinct across
 * the three lists.
 */
export const GENRES: TagSeed[] = [
  { id: 301, name: 'Powieść' },
  { id: 302, name: 'Opowiadanie' },
  { id: 303, name: 'Nowela' },
  { id: 304, name: 'Wiersz' },
  { id: 305, name: 'Sonet' },
  { id: 306, name: 'Ballada' },
  { id: 307, name: 'Poemat' },
  { id: 308, name: 'Komedia' },
  { id: 309, name: 'Tragedia' },
  { id: 310, name: 'Bajka' },
  { id: 311, name: 'Baśń' },
  { id: 312, name: 'Fraszka' },
  { id: 313, name: 'Gawęda' },
  { id: 314, name: 'Legenda' },
];

export const EPOCH = { oswiecenie: 101, romantyzm: 102, pozytywizm: 103, mlodaPolska: 104, miedzywojnie: 105 } as const;
export const KIND = { epika: 201, liryka: 202, dramat: 203 } as const;
/**
 * Keys are the names without Polish letters: gaweda is 313, the id of "Gawęda".
 */
export const GENRE = {
  powiesc: 301,
  opowiadanie: 302,
  nowela: 303,
  wiersz: 304,
  sonet: 305,
  ballada: 306,
  poemat: 307,
  komedia: 308,
  tragedia: 309,
  bajka: 310,
  basn: 311,
  fraszka: 312,
  gaweda: 313,
  legenda: 314,
} as const;
