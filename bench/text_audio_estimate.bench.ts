// How far the reader's text <-> audio hand-off lands from the narrated demo book's true timeline, by
// the estimate from the text alone and by the server's sync map: the text, the parts and the map
// read from the demo server into the app's records, the true start of every numbered paragraph from
// the narration the server's recording was made from.
import { AudioBookPart } from '@/domain/audiobook_model';
import { ReaderBookModel } from '@/domain/reader_book_model';
import { SyncMapModel } from '@/domain/sync_map_model';
import { wholeSeconds } from '@/presentation/cubits/audio/audio_timeline';
import { estimateTextAudio, paragraphAtTime, timeOfParagraph, type TextAudioEstimate } from '@/utils/reader/text_audio_estimate';
import { isFromSyncMap, textAudioTiming } from '@/utils/reader/text_audio_timing';
import { narrationTimeline, type NarratedParagraph } from '../server/media/narration_timeline';
import { NARRATED_SLUG } from '../server/seed/books';
import type { TextNode } from '../server/texts/text_node';
import { spawnDemoServer } from '../server/testing/spawn_server';
import { printFigures, type Figure } from './measure';

/** Nearest-rank percentile (0..1) of the values. */
function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(fraction * sorted.length) - 1)];
}

interface Errors {
  /** |where the player seeks for the paragraph − its true start|, in seconds. */
  textToTime: number[];
  /** At each paragraph's true start: |true start of the paragraph the estimate names − that true start|. */
  timeToText: number[];
  /** The same at every whole second of the recording, against the paragraph truly heard then. */
  everySecond: number[];
  /** Per paragraph, 0 when the second the player seeks to for it is estimated to hold that same paragraph. */
  roundTrip: number[];
}

function errorsOf(estimate: TextAudioEstimate, truth: readonly NarratedParagraph[], total: number): Errors {
  const trueStart = new Map(truth.map((entry) => [entry.paragraphIndex, entry.start]));
  const namedError = (seconds: number, rightStart: number): number => {
    const named = paragraphAtTime(estimate, seconds);
    return Math.abs((named === undefined ? Number.NaN : (trueStart.get(named) ?? Number.NaN)) - rightStart);
  };
  const errors: Errors = { textToTime: [], timeToText: [], everySecond: [], roundTrip: [] };
  // The player seeks whole seconds, as "słuchaj" does: the nearest to a known start, the first at or
  // after an estimated one.
  const seekOf = isFromSyncMap(estimate) ? Math.round : Math.ceil;
  for (const { paragraphIndex, start } of truth) {
    const seeked = seekOf(timeOfParagraph(estimate, paragraphIndex) ?? Number.NaN);
    errors.textToTime.push(Math.abs(seeked - start));
    errors.timeToText.push(namedError(start, start));
    errors.roundTrip.push(paragraphAtTime(estimate, seeked) === paragraphIndex ? 0 : 1);
  }
  for (let second = 0; second < total; second++) {
    const heard = truth.filter((entry) => entry.start <= second).pop() ?? truth[0];
    errors.everySecond.push(namedError(second, heard.start));
  }
  return errors;
}

/** The bounds a way of matching is held to: the estimate's, the sync map's, or none. */
interface Targets {
  median: number;
  p90: number;
  /** The least share of seconds of the recording at which the right paragraph is named, in %. */
  rightEverySecond?: number;
}

const ESTIMATE_TARGETS: Targets = { median: 10, p90: 25 };
const SYNC_MAP_TARGETS: Targets = { median: 0.5, p90: 0.5, rightEverySecond: 99 };

function figuresOf(errors: Errors, targets?: Targets): Figure[] {
  const target = (bound: number | undefined, sign = '<=') => (bound === undefined ? '' : ` (target ${sign} ${bound})`);
  const right = (values: number[]) => (100 * values.filter((error) => error === 0).length) / values.length;
  return [
    { name: `text -> time: median${target(targets?.median)}`, value: percentile(errors.textToTime, 0.5), unit: 's', digits: 2 },
    { name: `text -> time: 90th percentile${target(targets?.p90)}`, value: percentile(errors.textToTime, 0.9), unit: 's', digits: 2 },
    { name: 'text -> time: largest', value: Math.max(...errors.textToTime), unit: 's', digits: 2 },
    {
      name: `time -> text at true starts: median${target(targets?.median)}`,
      value: percentile(errors.timeToText, 0.5),
      unit: 's',
      digits: 2,
    },
    {
      name: `time -> text at true starts: 90th pct${target(targets?.p90)}`,
      value: percentile(errors.timeToText, 0.9),
      unit: 's',
      digits: 2,
    },
    { name: 'time -> text at true starts: largest', value: Math.max(...errors.timeToText), unit: 's', digits: 2 },
    { name: 'time -> text at true starts: right paragraph', value: right(errors.timeToText), unit: '%' },
    // Held to the bounds only where every second is: the estimate's are set at the true starts.
    {
      name: `time -> text at every second: median${target(targets?.rightEverySecond === undefined ? undefined : targets.median)}`,
      value: percentile(errors.everySecond, 0.5),
      unit: 's',
      digits: 2,
    },
    {
      name: `time -> text at every second: 90th pct${target(targets?.rightEverySecond === undefined ? undefined : targets.p90)}`,
      value: percentile(errors.everySecond, 0.9),
      unit: 's',
      digits: 2,
    },
    {
      name: `time -> text at every second: right paragraph${target(targets?.rightEverySecond, '>=')}`,
      value: right(errors.everySecond),
      unit: '%',
    },
    { name: 'text -> time -> text at once: same paragraph', value: right(errors.roundTrip), unit: '%' },
  ];
}

export async function runTextAudioEstimateBenchmark(): Promise<void> {
  const server = await spawnDemoServer();
  try {
    const served = (await (await fetch(`${server.apiUrl}/books/${NARRATED_SLUG}.json`)).json()) as { contents: TextNode[] };
    const parts = (await (await fetch(`${server.apiUrl}/books/${NARRATED_SLUG}/media/mp3/`)).json()) as unknown[];
    const map = SyncMapModel.fromJson(await (await fetch(`${server.apiUrl}/books/${NARRATED_SLUG}/media/mp3/sync-map/`)).json());
    // As the repositories map them: the reader's tree, and the parts counted in whole seconds as the player does.
    const text = ReaderBookModel.fromJson(served);
    const durations = parts.map((part) => wholeSeconds(AudioBookPart.fromJson(part)));
    const truth = narrationTimeline(served.contents, NARRATED_SLUG).paragraphs;
    const total = durations.reduce((sum, seconds) => sum + seconds, 0);

    const about = `"${NARRATED_SLUG}", ${truth.length} numbered paragraphs, ${durations.length} parts, ${total} s`;
    const aligned = textAudioTiming(text.contents, durations, map);
    if (!isFromSyncMap(aligned)) throw new Error(`the sync map of "${NARRATED_SLUG}" does not fit its text`);
    printFigures(
      `Text <-> audio by the server's sync map against the true narration (${about}; time -> text error: the distance between the true starts of the paragraph named and the right one)`,
      figuresOf(errorsOf(aligned, truth, total), SYNC_MAP_TARGETS),
    );
    printFigures(
      `Text <-> audio estimate, as without a sync map, against the true narration (${about})`,
      figuresOf(errorsOf(estimateTextAudio(text.contents, durations), truth, total), ESTIMATE_TARGETS),
    );
    printFigures(
      `The same with the whole text spread over all parts as one span, as for an audiobook whose parts are not its chapters (${about})`,
      figuresOf(errorsOf(estimateTextAudio(text.contents, [total]), truth, total)),
    );
  } finally {
    await server.stop();
  }
}
