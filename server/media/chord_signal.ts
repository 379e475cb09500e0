// Triads (Hz) the generated recordings move through, one every few seconds.
const CHORDS = [
  [261.63, 329.63, 392.0],
  [220.0, 261.63, 329.63],
  [174.61, 220.0, 261.63],
  [196.0, 246.94, 293.66],
];
const CHORD_SECONDS = 4;
const FADE_SECONDS = 0.5;
const LEVEL = 0.18 * 32767;

/** A soft chord progression as 16-bit mono samples; `variant` shifts where it starts. */
export function chordSignal(seconds: number, sampleRate: number, variant: number): Int16Array {
  const total = Math.round(seconds * sampleRate);
  const samples = new Int16Array(total);
  const fade = FADE_SECONDS * sampleRate;
  for (let i = 0; i < total; i++) {
    const t = i / sampleRate;
    const chord = CHORDS[(Math.floor(t / CHORD_SECONDS) + variant) % CHORDS.length];
    // Each chord swells and settles, so chord changes are audible when seeking.
    const within = (t % CHORD_SECONDS) / CHORD_SECONDS;
    const swell = 0.6 + 0.4 * Math.sin(Math.PI * within);
    const edge = Math.min(1, i / fade, (total - i) / fade);
    let value = 0;
    for (const frequency of chord) value += Math.sin(2 * Math.PI * frequency * t);
    samples[i] = Math.round((LEVEL * swell * edge * value) / chord.length);
  }
  return samples;
}
