/*
 * Checks from which second, and in which part, the audiobook starts when it is played from a
 * paragraph. A real audio cubit runs over a fake player, and the tests read the player's recorded
 * calls and the cubit's state. The first tests have no map passed in and rest on the estimate,
 * which shares out each part's duration by text length. The last group passes a sync map and
 * checks when its times replace the estimate.
 */
import type { ProgressRepository } from '@/data/progress_repository';
import { AudioBookPart } from '@/domain/audiobook_model';
import { BookModel } from '@/domain/book_model';
import { ReaderBookModel, ReaderBookModelContent, ReaderBookTag } from '@/domain/reader_book_model';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { FakeAudioPlayer } from '@test/support/fake_audio_player';
import { FakeAudioSession } from '@test/support/fake_audio_session';
import { FakeAudiobookRepository } from '@test/support/fake_audiobook_repository';
import { FakeShakeDetector } from '@test/support/fake_shake_detector';
import { estimateTextAudio, paragraphAtTime } from '@/utils/reader/text_audio_estimate';
import { AudioCubit } from '@/presentation/cubits/audio/audio_cubit';
import type { SyncMapRepository } from '@/data/sync_map_repository';
import { TextAudioMaps } from '@/data/text_audio_maps';
import { SyncMapModel, SyncMapParagraph, SyncMapPart } from '@/domain/sync_map_model';
import { textFingerprint } from '@/utils/reader/text_fingerprint';
import { listenFromParagraph } from './listen_from_paragraph';

const lalka = new BookModel({ title: 'Lalka', url: '', slug: 'lalka', hasAudiobook: true });
/**
 * Each progress call fails, so no saved position affects where playback starts. The cast is needed
 * because just two of the repository's methods are given.
 */
const noProgress = {
  getAudioProgressByBook: async () => DataState.failed(Failure.badResponse()),
  setAudioProgress: async () => DataState.failed(Failure.badResponse()),
} as unknown as ProgressRepository;

// Two chapters of a title and three paragraphs of ten characters each.
const node = (tag: ReaderBookTag, paragraphIndex: number) =>
  new ReaderBookModelContent({ tag, contents: ['x'.repeat(10)], paragraphIndex });
/**
 * Nodes 1 and 5 are the chapter titles. Each chapter has 4 x 10 = 40 characters, so every node
 * takes a quarter of its part in the estimate.
 */
const text = new ReaderBookModel({
  contents: [1, 2, 3, 4, 5, 6, 7, 8].map((index) => node(index === 1 || index === 5 ? ReaderBookTag.h2 : ReaderBookTag.p, index)),
});
/**
 * Durations are in seconds, one for each part.
 */
const partsOf = (...durations: number[]) =>
  durations.map(
    (duration, i) => new AudioBookPart({ name: 'Część ' + (i + 1), artist: '', director: '', url: String(i), duration, size: 0 }),
  );

let player: FakeAudioPlayer;
let audiobooks: FakeAudiobookRepository;
let audio: AudioCubit;

beforeEach(() => {
  player = new FakeAudioPlayer();
  audiobooks = new FakeAudiobookRepository();
  audio = new AudioCubit(audiobooks, noProgress, { player, session: new FakeAudioSession(), shakeDetector: new FakeShakeDetector() });
});

afterEach(async () => {
  await audio.close();
});

// The columns are the paragraph, the seconds into the part and the part's index from 0. Paragraph
// 7 has 20 of its chapter's 40 characters before it, so it starts at 1200 x 20 / 40 = 600;
// paragraph 2 starts at 600 x 10 / 40 = 150.
test.each<[string, number, number, number]>([
  ['a chapter title starts its own part', 5, 0, 1],
  ['the third paragraph of the second chapter is half-way through its part', 7, 600, 1],
  ['the second paragraph of the first chapter a quarter into the first part', 2, 150, 0],
])('%s', async (_, paragraph, offset, part) => {
  audiobooks.answers.set('lalka', DataState.success(partsOf(600, 1200)));

  await listenFromParagraph(audio, lalka, text, paragraph);

  expect(audio.state.isPlaying).toBe(true);
  // The last seek is the one that counts, as picking the book may seek as well.
  expect(player.calls.filter((call) => call.method === 'seek').at(-1)?.args).toEqual([offset, part]);
  // The cubit's position runs over the whole book, so in the second part the first part's 600
  // seconds are added: paragraph 7 stands at 1200.
  expect(audio.state.statePosition).toBe(part === 0 ? offset : 600 + offset);
});

test('parts that cannot be loaded play nothing', async () => {
  // Failed parts leave the list empty, and the function returns before it reaches play.
  audiobooks.answers.set('lalka', DataState.failed(Failure.badResponse()));

  await listenFromParagraph(audio, lalka, text, 3);

  expect(audio.state.isPlaying).toBe(false);
  expect(player.calls.filter((call) => call.method === 'play')).toEqual([]);
});

test('the whole second it plays from lies within the paragraph, so the text shown for that second is the same paragraph', async () => {
  // Parts whose estimated paragraph starts fall between whole seconds.
  audiobooks.answers.set('lalka', DataState.success(partsOf(601, 1203)));
  // Built from the same durations as the parts. Paragraph 2 starts at 601 / 4 = 150.25, so second
  // 150 still belongs to the title and 151 is the first whole second within the paragraph.
  const estimate = estimateTextAudio(text.contents, [601, 1203]);

  // The titles, 1 and 5, are left out: they start with their parts, at a whole second already.
  for (const paragraph of [2, 3, 4, 6, 7, 8]) {
    await listenFromParagraph(audio, lalka, text, paragraph);
    // The paragraph stands on both sides so that a failure names the one that went wrong.
    expect([paragraph, paragraphAtTime(estimate, audio.state.statePosition)]).toEqual([paragraph, paragraph]);
  }
});

describe('with the library’s sync map', () => {
  // Paragraph 3 is heard from 212.4 s into the first part, paragraph 7 from 90.6 s into the second.
  const starts: Array<Array<[number, number]>> = [
    [
      [1, 0],
      [2, 30.2],
      [3, 212.4],
      [4, 400],
    ],
    [
      [5, 0],
      [6, 10],
      [7, 90.6],
      [8, 800],
    ],
  ];
  // The times are the same for any fingerprint, so the fingerprint alone decides whether the map
  // is used for the text.
  const mapFor = (fingerprint: string) =>
    new SyncMapModel({
      textFingerprint: fingerprint,
      parts: starts.map(
        (entries) =>
          new SyncMapPart({ paragraphs: entries.map(([paragraphIndex, start]) => new SyncMapParagraph({ paragraphIndex, start })) }),
      ),
    });
  // Records each slug the repository is asked for, so a test can count the requests as well as
  // choose the answer.
  const mapsAnswering = (answer: DataState<SyncMapModel>) => {
    const asked: string[] = [];
    const repository: SyncMapRepository = {
      getSyncMap: async (slug: string) => {
        asked.push(slug);
        return answer;
      },
    };
    return { maps: new TextAudioMaps(repository), asked };
  };

  test.each<[string, number, number, number]>([
    ['a start below the half second: down to its whole second', 3, 212, 0],
    ['a start above it, in the second part: up to the next', 7, 91, 1],
  ])('plays from the paragraph’s known start, %s', async (_, paragraph, offset, partIndex) => {
    audiobooks.answers.set('lalka', DataState.success(partsOf(600, 1200)));
    const { maps, asked } = mapsAnswering(DataState.success(mapFor(textFingerprint(text.contents))));

    await listenFromParagraph(audio, lalka, text, paragraph, maps);
    // The second start must use the answer already held: the repository is asked once for two
    // starts.
    await listenFromParagraph(audio, lalka, text, paragraph, maps);

    // The estimate would give 300 for paragraph 3 and 600 for paragraph 7, so 212 and 91 can only
    // come from the map.
    expect(player.calls.filter((call) => call.method === 'seek').at(-1)?.args).toEqual([offset, partIndex]);
    expect(asked).toEqual(['lalka']);
  });

  test.each<[string, DataState<SyncMapModel>]>([
    ['a map of another text', DataState.success(mapFor('00000000'))],
    ['none on the server', DataState.failed(Failure.notFound())],
  ])('%s: plays from the estimate', async (_, answer) => {
    audiobooks.answers.set('lalka', DataState.success(partsOf(600, 1200)));

    await listenFromParagraph(audio, lalka, text, 7, mapsAnswering(answer).maps);

    // Half of the second part's 1200 seconds, as in the estimate, and not the 91 the map would
    // give.
    expect(player.calls.filter((call) => call.method === 'seek').at(-1)?.args).toEqual([600, 1]);
  });
});
