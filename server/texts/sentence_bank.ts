// Shared building blocks of the sample texts; each book mixes them in its own order.

export const PROSE_SENTENCES = [
  'Wieczorem wiatr ucichł i nad łąkami podniosła się mgła, gęsta jak mleko.',
  'Nikt w domu nie mówił o tym głośno, ale wszyscy wiedzieli, że coś się zmieni.',
  'Stary zegar w sieni wybił siódmą, choć od dawna spieszył się o kwadrans.',
  'Na stole leżał list bez znaczka, zaadresowany ręką, której nikt nie poznawał.',
  'Droga do miasteczka prowadziła przez las, a las o tej porze roku był pełen głosów.',
  'Kiedy weszła do pokoju, rozmowa urwała się w pół zdania.',
  'Przez okno widać było sad, a za sadem kościelną wieżę z krzywym krzyżem.',
  'Woźnica splunął, poprawił czapkę i oznajmił, że dalej nie pojedzie.',
  'W kuchni pachniało chlebem i suszonymi grzybami, jak w każdą sobotę.',
  'Pan Tomasz długo milczał, a potem powiedział tylko, że trzeba poczekać do wiosny.',
  'Dzieci biegały po podwórzu, nie zważając na kałuże ani na wołanie matki.',
  'Rzeka przybrała po deszczach i zalała dolne łąki aż po wierzby.',
  'Wszyscy czekali na pocztę, choć nikt nie przyznawał się, na jaki list czeka.',
  'Lampa kopciła, więc zgaszono ją wcześniej i rozmawiano dalej po ciemku.',
  'Rano przyszedł mróz, a szyby pokryły się kwiatami, których nikt nie zasadził.',
  'Na jarmarku można było kupić wszystko, od podków po wstążki, i wszystkiego się nasłuchać.',
  'Była to historia, którą opowiadano zawsze inaczej, zależnie od tego, kto słuchał.',
  'Gospodyni policzyła srebrne łyżeczki i wyszło jej o jedną za mało.',
  'Nad stawem krążyły jaskółki, zwiastując deszcz, który nie przyszedł.',
  'Doktor zdjął płaszcz, umył ręce i dopiero wtedy zapytał, co się stało.',
  'W bibliotece na piętrze stały książki, których nikt nie czytał od pół wieku.',
  'Pies podniósł łeb, nasłuchiwał przez chwilę, a potem znów zasnął przy piecu.',
  'Ksiądz proboszcz miał zwyczaj kończyć każde kazanie przysłowiem o pogodzie.',
  'Za młynem zaczynały się bagna, a na bagnach nocą zapalały się błędne ognie.',
  'Było już późno, kiedy ktoś zapukał do drzwi trzy razy, powoli i wyraźnie.',
  'Nikt nie pamiętał, od kiedy na rozstajach stoi kapliczka z malowaną figurą.',
  'Pociąg spóźnił się o godzinę, więc na peronie zebrało się pół miasteczka.',
  'W ogrodzie kwitły malwy, wyższe od płotu i dumne jak proboszczowe gospodynie.',
  'Zima tego roku przyszła wcześnie i została długo, jak nieproszony gość.',
  'Zapisał wszystko w notesie drobnym pismem, żeby nie zapomnieć ani słowa.',
  'Karczmarz przysięgał, że tamtej nocy nikt obcy nie przekroczył jego progu.',
  'Kiedy zabrzmiały dzwony, całe miasteczko wyszło na ulice, choć nie było święta.',
  'Sąsiedzi spierali się o miedzę od trzech pokoleń i żadne nie chciało ustąpić.',
  'Na strychu znaleziono kufer pełen starych sukien i jeden but bez pary.',
  'Wiosną bociany wróciły na stodołę, a z nimi wróciła nadzieja na dobry rok.',
  'Nad ranem wszystko wyglądało inaczej, prościej i o wiele mniej groźnie.',
];

/**
 * verseText asks for four of these per stanza. If both its counts come out at their upper bounds,
 * three poems of four stanzas ask for 48 lines while the list has 32, so a line can occur twice in
 * one book. The lines are written in pairs, the second often leaning on the first ("którą
 * rzeka...", "a cień jej..."), so a new entry should also read well after an unrelated line.
 */
export const VERSE_LINES = [
  'Idzie wieczór przez pola i niesie ciszę,',
  'a wiatr w olchach liście po kolei liczy.',
  'Nad wodą stoi księżyc jak srebrna moneta,',
  'którą rzeka do rana ukryć chce przed światem.',
  'Śpiewa ptak na gałęzi, choć nikt go nie prosi,',
  'i rosa drży na trawach jak łza u dziewczyny.',
  'Ścieżka biegnie przez łąkę i znika w zbożu,',
  'dokąd prowadzi, nie wie ani wiatr, ani ja.',
  'Dzwon z kościoła daleko dzwoni na pacierze,',
  'a echo mu odpowiada zza lasu i jezior.',
  'Pamiętam dom nad stawem, okna w dzikim winie,',
  'i matkę, która w progu czekała do zmroku.',
  'Jesień złotem maluje brzozy przy gościńcu,',
  'a wrony nad ścierniskiem kłócą się o ziarno.',
  'O, nie pytaj, dlaczego serce tak się smuci,',
  'bo i ono nie umie powiedzieć, dlaczego.',
  'Chmura płynie nad borem jak łódź bez wioseł,',
  'a cień jej przez polanę przebiega jak sarna.',
  'Gwiazdy się zapalają jedna po drugiej,',
  'jakby ktoś w niebie świece na stół kładł powoli.',
  'Wracam tą samą drogą, którą szedłem rano,',
  'lecz inny jestem teraz i inna jest droga.',
  'Nad miedzą kwitną maki czerwone jak wstążki,',
  'a skowronek nad nimi zawisł w samym słońcu.',
  'Zima przyszła nocą na palcach, po cichu,',
  'i wszystko przykryła jednym białym płótnem.',
  'Niech płynie rzeka dalej, niech woda nie staje,',
  'i niech nikt nie pamięta, co w niej utonęło.',
  'Wiatr za oknem śpiewa starą kołysankę,',
  'której słów nie pamiętam, choć znam jej melodię.',
  'A kiedy przyjdzie ranek, otworzę okiennice',
  'i wpuszczę cały świat do mojej izby.',
];

/**
 * Spoken lines without a speaker's name. Some fix the sex of the speaker by their verb form
 * ("Powiedziałem" is a man's, "Słyszałam" a woman's) and one addresses a lady ("Jeśli pani
 * pozwoli"), but nothing in the entry marks this, so code that assigns speakers cannot tell from
 * the data.
 */
export const DRAMA_LINES = [
  'Nie wierzę ani jednemu słowu, które tu padło.',
  'Proszę się nie unosić, wszystko da się wyjaśnić.',
  'A cóż to za hałas? Czy w tym domu nikt już nie śpi?',
  'Powiedziałem raz i powtórzę jeszcze raz: nie zgadzam się!',
  'Niech pan siada, herbata zaraz będzie gotowa.',
  'Ja nic nie wiem, ja tu tylko sprzątam.',
  'Trzeba było pomyśleć o tym wcześniej, mój drogi.',
  'Jutro wszystko się rozstrzygnie, zobaczycie.',
  'Po co te nerwy? Przecież nikt nie umarł.',
  'Słyszałam wszystko przez drzwi, więc proszę nie udawać.',
  'Ależ to nieporozumienie, zwyczajne nieporozumienie!',
  'Jeśli pani pozwoli, powiem, co o tym myślę.',
  'Dość już tych ceregieli, czas mówić otwarcie.',
  'Kto mi wytłumaczy, skąd się wziął ten list?',
  'Zostanę tu, dopóki nie usłyszę prawdy.',
  'Dobrze, dobrze, niech będzie po waszemu.',
  'Nigdy w życiu nie widziałem takiego zamieszania.',
  'Może jednak ktoś zechce mnie wysłuchać?',
  'Cicho! Ktoś idzie po schodach.',
  'To nie moja wina, że deszcz pada akurat dziś.',
];

/**
 * Fragments that start in lower case and carry no brackets and no full stop; whatever sets them
 * off from the speech must come from the code that places them. The verbs are in the present tense
 * without a subject, so a direction fits a man or a woman alike.
 */
export const STAGE_DIRECTIONS = [
  'wchodzi, otrzepując płaszcz ze śniegu',
  'na stronie',
  'siada ciężko na krześle',
  'podchodzi do okna i odsuwa firankę',
  'z oburzeniem',
  'po chwili milczenia',
  'wybiega, trzaskając drzwiami',
  'śmieje się',
];

/**
 * Complete descriptions of a scene, capitalised and closed with a full stop, unlike the fragments
 * in STAGE_DIRECTIONS, so they can stand as a paragraph of their own. Each gives the place first
 * and the time of day after it.
 */
export const PLACES = [
  'Salon w dworze. Po lewej kominek, po prawej drzwi do ogrodu. Wieczór.',
  'Sień karczmy przy gościńcu. Noc, za oknem zamieć.',
  'Pokój na piętrze, zastawiony kuframi. Ranek.',
  'Ogród przy plebanii. Późne popołudnie, słońce nad sadem.',
];

/**
 * Pairs of word and explanation, in that order; both are strings, so the compiler does not notice
 * a swap. footnote() joins them with a dash, which is why the explanation starts in lower case and
 * brings its own full stop: the fifth pair reads "miedza — pas nieuprawnej ziemi oddzielający
 * pola." verseText picks a pair at random, so the word need not occur in the line that carries the
 * note.
 */
export const GLOSSES: ReadonlyArray<readonly [string, string]> = [
  ['kądziel', 'pęk lnu lub wełny przygotowany do przędzenia.'],
  ['gościniec', 'dawna droga publiczna łącząca miasta.'],
  ['przypiecek', 'miejsce przy piecu, zwykle ławka lub występ murowany.'],
  ['bryczka', 'lekki czterokołowy wóz konny.'],
  ['miedza', 'pas nieuprawnej ziemi oddzielający pola.'],
  ['kredens', 'szafa kuchenna lub jadalna na naczynia.'],
  ['watra', 'ognisko pasterskie w górach.'],
  ['posag', 'majątek wnoszony przez pannę młodą.'],
];

/**
 * Each quotation is one string with no separate field for a source. Where a speaker is named, as
 * in the first entry, the name is part of the sentence after the dash; a saying with a signature
 * of its own fits the shape of MOTTOS instead.
 */
export const QUOTATIONS = [
  'Kto rano wstaje, temu i studnia nie zamarza — mawiał mój dziadek, choć studni nie miał.',
  'Nie każda droga prowadzi do domu, ale każda od domu się zaczyna.',
  'Słowo wypowiedziane przy stole waży więcej niż podpis na papierze.',
  'Co rzeka zabierze, to rzeka odda, tylko nie wiadomo komu.',
];

/**
 * Pairs of the motto's lines and its signature, the shape mottoNode takes apart. Every line
 * becomes its own paragraph and the signature a last one with the class motto_podpis, so the first
 * entry gives three children: two lines and "Przysłowie flisackie". A line break therefore belongs
 * between array elements, not inside a string.
 */
export const MOTTOS: ReadonlyArray<readonly [string[], string]> = [
  [['Nie pytaj wody, dokąd płynie,', 'pytaj brzegu, co pamięta.'], 'Przysłowie flisackie'],
  [['Dom nie stoi na kamieniu,', 'tylko na ludziach, co w nim mieszkają.'], 'Z notatek gospodyni'],
  [['Noc wszystko wie,', 'a rano wszystko zapomina.'], 'Piosenka z okolic Sandomierza'],
];

/**
 * Ordered by number, with chapter n at index n - 1. Four names set the limit for code that looks
 * them up by index: index 4 gives undefined at run time, so a longer book needs more names here
 * first.
 */
export const CHAPTER_NAMES = ['Rozdział pierwszy', 'Rozdział drugi', 'Rozdział trzeci', 'Rozdział czwarty'];

/**
 * In order like CHAPTER_NAMES, with act n at index n - 1, but only three long: index 2 is "Akt
 * trzeci" and index 3 is already undefined.
 */
export const ACT_NAMES = ['Akt pierwszy', 'Akt drugi', 'Akt trzeci'];
