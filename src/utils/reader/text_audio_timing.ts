import type { BookTextNode } from './book_text';
import { estimateTextAudio, type TextAudioEstimate } from './text_audio_estimate';
import { textFingerprint } from './text_fingerprint';

type Spans = TextAudioEstimate['spans'];

/** When each numbered paragraph starts, part by part, as the library's sync map (`SyncMapModel`) gives it. */
export interface SyncTimes {
  /** The text the map was made for. */
  readonly textFingerprint: string;
  readonly parts: ReadonlyArray<{ readonly paragraphs: ReadonlyArray<{ readonly paragraphIndex: number; readonly start: number }> }>;
}

/**
 * The map's paragraphs as spans of one paragraph each, from its start to the next one's, on the
 * player's timeline (parts in whole seconds); undefined when the map does not fit: another text
 * (renumbered or reworded), another number of parts, a numbered paragraph missing or twice, or
 * starts that run backwards or past their part.
 */
function spansOfMap(
  contents: ReadonlyArray<BookTextNode>,
  partDurations: ReadonlyArray<number>,
  map: SyncTimes,
): Spans | undefined {
  if (map.parts.length !== partDurations.length || map.textFingerprint !== textFingerprint(contents)) return undefined;
  const numbered = new Set<number>();
  for (const node of contents) if (node.paragraphIndex !== undefined) numbered.add(node.paragraphIndex);
  const starts: Array<{ index: number; start: number }> = [];
  const seen = new Set<number>();
  let partStart = 0;
  for (const [part, { paragraphs }] of map.parts.entries()) {
    for (const { paragraphIndex, start } of paragraphs) {
      // The player counts a part in whole seconds, so its last second may hold a little of the next.
      if (start > partDurations[part] + 1 || !numbered.has(paragraphIndex) || seen.has(paragraphIndex)) return undefined;
      const at = partStart + start;
      if (starts.length > 0 && at < starts[starts.length - 1].start) return undefined;
      seen.add(paragraphIndex);
      starts.push({ index: paragraphIndex, start: at });
    }
    partStart += partDurations[part];
  }
  if (seen.size !== numbered.size) return undefined;
  return starts.map(({ index, start }, i) => ({
    start,
    duration: Math.max(0, (i + 1 < starts.length ? starts[i + 1].start : partStart) - start),
    characters: 1,
    paragraphs: [{ index, before: 0 }],
  }));
}

// The timings made from a map, told apart from estimates.
const aligned = new WeakSet<TextAudioEstimate>();

/** Whether the timing comes from a sync map rather than from the estimate. */
export function isFromSyncMap(timing: TextAudioEstimate): boolean {
  return aligned.has(timing);
}

const fromMaps = new WeakMap<
  SyncTimes,
  { contents: ReadonlyArray<BookTextNode>; parts: string; timing: TextAudioEstimate | undefined }
>();

/**
 * Where in an audiobook a paragraph is heard, and back: exactly, from the library's sync map, when
 * there is one that fits this text and these parts; otherwise by the estimate from the text alone.
 * Either way it answers `timeOfParagraph` and `paragraphAtTime` as the estimate does.
 */
export function textAudioTiming(
  contents: ReadonlyArray<BookTextNode>,
  partDurations: ReadonlyArray<number>,
  map?: SyncTimes,
): TextAudioEstimate {
  if (map === undefined) return estimateTextAudio(contents, partDurations);
  const parts = partDurations.join(',');
  let known = fromMaps.get(map);
  if (known === undefined || known.contents !== contents || known.parts !== parts) {
    const spans = spansOfMap(contents, partDurations, map);
    const timing = spans === undefined ? undefined : { spans };
    if (timing !== undefined) aligned.add(timing);
    known = { contents, parts, timing };
    fromMaps.set(map, known);
  }
  return known.timing ?? estimateTextAudio(contents, partDurations);
}
