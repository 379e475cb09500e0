/** The playback speeds the player offers, in the order shown. */
export class AudioPlayerSpeedEnum {
  static readonly x0_5 = new AudioPlayerSpeedEnum('x0_5', '0.5x', 0.5);
  static readonly x0_75 = new AudioPlayerSpeedEnum('x0_75', '0.75x', 0.75);
  static readonly x1 = new AudioPlayerSpeedEnum('x1', '1x', 1.0);
  static readonly x1_25 = new AudioPlayerSpeedEnum('x1_25', '1.25x', 1.25);
  static readonly x1_5 = new AudioPlayerSpeedEnum('x1_5', '1.5x', 1.5);
  static readonly x1_75 = new AudioPlayerSpeedEnum('x1_75', '1.75x', 1.75);
  static readonly x2 = new AudioPlayerSpeedEnum('x2', '2x', 2.0);

  static readonly values: ReadonlyArray<AudioPlayerSpeedEnum> = Object.freeze([
    AudioPlayerSpeedEnum.x0_5,
    AudioPlayerSpeedEnum.x0_75,
    AudioPlayerSpeedEnum.x1,
    AudioPlayerSpeedEnum.x1_25,
    AudioPlayerSpeedEnum.x1_5,
    AudioPlayerSpeedEnum.x1_75,
    AudioPlayerSpeedEnum.x2,
  ]);

  private constructor(
    readonly name: string,
    /** The caption in the player's settings. */
    readonly label: string,
    /** The factor handed to the audio player. */
    readonly value: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return 'AudioPlayerSpeedEnum.' + this.name;
  }
}
