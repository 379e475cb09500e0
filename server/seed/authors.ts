import type { AuthorSeed } from '../catalogue/seed_types';

// Invented writers; author ids are tag ids of the category "author".
export const AUTHORS: AuthorSeed[] = [
  {
    id: 1,
    slug: 'julian-wrzosowski',
    name: 'Julian Wrzosowski',
    description:
      '<p>Poeta romantyczny, syn nadleśniczego, całe życie zapisywał ballady zasłyszane w karczmach nad rzeką. Jego wiersze krążyły w odpisach, zanim ktokolwiek zechciał je wydrukować.</p><p>Zmarł w drodze, w zajeździe pod Grodnem, z rękopisem sonetów w podróżnym kufrze.</p>',
    hasPhoto: true,
  },
  {
    id: 2,
    slug: 'helena-zawiejska',
    name: 'Helena Zawiejska',
    description:
      '<p>Powieściopisarka, która znała prowincjonalne dwory od kuchni i od salonu. W jej książkach pracuje się, liczy pieniądze i kocha bez wielkich słów.</p>',
    hasPhoto: true,
  },
  {
    id: 3,
    slug: 'ignacy-morawiec',
    name: 'Ignacy Morawiec',
    description: '<p>Nowelista, z zawodu kolejarz. Pisał o ludziach, którzy czekają: na pociąg, na list, na lepszy czas.</p>',
    hasPhoto: false,
  },
  {
    id: 4,
    slug: 'kazimiera-jaworzynska',
    name: 'Kazimiera Jaworzyńska',
    description:
      '<p>Poetka przełomu wieków, malarka z wykształcenia. Jej wiersze pełne są światła przesianego przez kolorowe szkło i mgły nad stawami.</p>',
    hasPhoto: true,
  },
  {
    id: 5,
    slug: 'teodor-szczygiel',
    name: 'Teodor Szczygieł',
    description:
      '<p>Bajkopisarz i autor fraszek, nauczyciel w szkole parafialnej. Jego zwierzęta mówią jak sąsiedzi, a sąsiedzi poznawali się w nich bez trudu.</p>',
    hasPhoto: false,
  },
  {
    id: 6,
    slug: 'aniela-podgorna',
    name: 'Aniela Podgórna',
    description: '<p>Dramatopisarka, której komedie grano w teatrach objazdowych od Kalisza po Tarnopol.</p>',
    hasPhoto: true,
  },
  {
    id: 7,
    slug: 'wincenty-lozowicki',
    name: 'Wincenty Łozowicki',
    description:
      '<p>Romantyk, autor poematów o zamkach i jeziorach, w których nic nie jest tym, czym się wydaje. Większość życia spędził na emigracji.</p>',
    hasPhoto: true,
  },
  {
    id: 8,
    slug: 'jozefa-zurawska',
    name: 'Józefa Żurawska',
    description: '<p>Autorka baśni i opowieści dla dzieci, zbieraczka podań ludowych z okolic Sandomierza.</p>',
    hasPhoto: true,
  },
  {
    id: 9,
    slug: 'feliks-ostrowid',
    name: 'Feliks Ostrowid',
    description:
      '<p>Prozaik miejski, stały bywalec kawiarń, felietonista. Jego bohaterowie jeżdżą tramwajami i spóźniają się na wszystko.</p>',
    hasPhoto: false,
  },
  {
    id: 10,
    slug: 'bronislawa-czeresniak',
    name: 'Bronisława Czereśniak',
    hasPhoto: true,
  },
  {
    id: 11,
    slug: 'stanislaw-jarzebiak',
    name: 'Stanisław Jarzębiak',
    description: '<p>Gawędziarz z Podhala, spisywał opowieści flisaków, juhasów i przewodników górskich.</p>',
    hasPhoto: true,
  },
  {
    id: 12,
    slug: 'emilia-modrzewska',
    name: 'Emilia Modrzewska',
    description:
      '<p>Autorka powieści w listach, czytanych na głos w dworach przy świecach. Pisała o przyjaźni, podróżach i o tym, czego nie wypada mówić.</p>',
    hasPhoto: false,
  },
  {
    id: 13,
    slug: 'onufry-kruszyna',
    name: 'Onufry Kruszyna',
    description: '<p>Komediopisarz oświeceniowy, który wyśmiewał skąpców, pieniaczy i modnisiów z równą życzliwością.</p>',
    hasPhoto: true,
  },
  {
    id: 14,
    slug: 'maurycy-tarnawa',
    name: 'Maurycy Tarnawa',
    description: '<p>Powieściopisarz historyczny. Kronikarz zamków, których nikt już nie pamięta, i rodów, które wygasły.</p>',
    hasPhoto: true,
  },
  {
    id: 15,
    slug: 'leokadia-bystrzycka',
    name: 'Leokadia Bystrzycka',
    hasPhoto: false,
  },
  {
    id: 16,
    slug: 'edouard-lanvier',
    name: 'Édouard Lanvier',
    description: '<p>Prozaik i poeta znad Loary. Na polski przełożony pół wieku po śmierci.</p>',
    hasPhoto: true,
  },
  {
    id: 17,
    slug: 'hieronim-pstrokonski',
    name: 'Hieronim Pstrokoński',
    description: '<p>Satyryk, wydawca kalendarzy, aeronauta amator.</p>',
    hasPhoto: true,
  },
  {
    id: 18,
    slug: 'autor-nieznany',
    name: 'Autor nieznany',
    description: '<p>Podania i przypowieści przekazywane z ust do ust, spisane przez wielu ludzi, których imion nikt nie zanotował.</p>',
    hasPhoto: false,
  },
];
