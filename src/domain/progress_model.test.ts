/*
 * Tests how the progress records read and write JSON: which numbers keep their fraction, how
 * absent fields behave, which key holds the slug and which value types are refused.
 */
import { AudioProgressModel, ProgressModel, TextProgressModel } from './progress_model';

describe('progress records', () => {
  test('the same "audio_timestamp" is a real for the list entry and whole seconds for audio progress', () => {
    // One input feeds both classes, so the two results differ only by the reader each class uses
    // for the key.
    const json = { audio_timestamp: 125.7, audio_percent: 12 };
    expect(ProgressModel.fromJson(json).audioTimestamp).toBe(125.7);
    expect(AudioProgressModel.fromJson(json).audioTimestamp).toBe(125);
  });

  test('reads an integer percent as a real and the anchor as text', () => {
    expect(TextProgressModel.fromJson({ text_percent: 40, text_anchor: '17' }).fields()).toEqual({
      textPercent: 40,
      textAnchor: '17',
    });
  });

  test('an empty object converts with every field absent and writes nulls back', () => {
    const progress = ProgressModel.fromJson({});
    expect(progress.equals(new ProgressModel({}))).toBe(true);
    expect(Object.values(progress.toJson()).every((v) => v === null)).toBe(true);
  });

  test('reads the slug from "book_slug" and round trips', () => {
    const json = { book: 'http://host/api/books/x/', book_slug: 'x', last_mode: 'audio', text_percent: 3.5 };
    const progress = ProgressModel.fromJson(json);
    expect(progress.slug).toBe('x');
    // The second read goes through `toJson`, so a key spelled differently in reader and writer
    // would lose its value and fail here. The nulls written for absent fields must also read back
    // as absent.
    expect(ProgressModel.fromJson(progress.toJson()).equals(progress)).toBe(true);
  });

  // Each case is a closure, so the throw happens inside `expect` and not while the table is being
  // built.
  test.each([
    ['a percent as text', () => TextProgressModel.fromJson({ text_percent: '40' })],
    ['a numeric anchor', () => ProgressModel.fromJson({ text_anchor: 17 })],
    ['a timestamp as text', () => AudioProgressModel.fromJson({ audio_timestamp: '125' })],
  ])('rejects %s', (_, read) => {
    expect(read).toThrow();
  });
});
