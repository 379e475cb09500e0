/**
 * Adds up playing time by hopping from frame header to frame header: bit fields of each header
 * index the tables below, which give the frame's byte length and sample count. No search for a
 * header is made, so a byte that is not a frame start where one is due, such as a leading tag,
 * throws.
 */
const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/**
 * Playing time of an MPEG Layer III stream in seconds, from its frame headers: what a player
 * reports for the file, encoder padding included.
 */
export function mp3Duration(data: Uint8Array): number {
  let offset = 0;
  let samples = 0;
  let sampleRate = 0;
  while (offset + 4 <= data.length) {
    const [b0, b1, b2] = [data[offset], data[offset + 1], data[offset + 2]];
    const version = (b1 >> 3) & 3;
    const layer = (b1 >> 1) & 3;
    const bitrateIndex = b2 >> 4;
    const rateIndex = (b2 >> 2) & 3;
    if (
      b0 !== 0xff ||
      (b1 & 0xe0) !== 0xe0 ||
      version === 1 ||
      layer !== 1 ||
      bitrateIndex === 0 ||
      bitrateIndex === 15 ||
      rateIndex === 3
    ) {
      throw new Error(`Not an MPEG Layer III frame at byte ${offset}`);
    }
    const mpeg1 = version === 3;
    const bitrate = (mpeg1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex] * 1000;
    sampleRate = SAMPLE_RATES[version][rateIndex];
    const padding = (b2 >> 1) & 1;
    // At 128 kbit/s and 44100 Hz this gives floor(144 * 128000 / 44100) = 417 bytes, or 418 with
    // the padding bit set.
    offset += Math.floor(((mpeg1 ? 144 : 72) * bitrate) / sampleRate) + padding;
    samples += mpeg1 ? 1152 : 576;
  }
  // Reached with a cut last frame or with one to three stray bytes, too few for a header. Empty
  // data passes and gives 0.
  if (offset !== data.length) throw new Error('The MP3 stream ends inside a frame');
  return sampleRate === 0 ? 0 : samples / sampleRate;
}
