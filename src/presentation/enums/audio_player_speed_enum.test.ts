/*
 * Checks the order of the speeds and the label, value and text form of one member.
 */
import { AudioPlayerSpeedEnum } from './audio_player_speed_enum';

describe('AudioPlayerSpeedEnum', () => {
  test('lists the speeds slowest first', () => {
    expect(AudioPlayerSpeedEnum.values.map((s) => s.value)).toEqual([0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]);
  });

  test('x1_75 shows "1.75x", sets 1.75 and prints its name', () => {
    const speed = AudioPlayerSpeedEnum.x1_75;
    // String(speed) goes through toString, which adds the class name.
    expect([speed.label, speed.value, String(speed)]).toEqual(['1.75x', 1.75, 'AudioPlayerSpeedEnum.x1_75']);
  });
});
