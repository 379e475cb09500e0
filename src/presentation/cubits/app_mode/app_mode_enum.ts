// What the catalogue is for right now: browsing, or picking books into a new list.
export type AppModeName = 'defaultMode' | 'listCreationMode';

export class AppModeEnum {
  static readonly defaultMode = new AppModeEnum('defaultMode', 0);
  static readonly listCreationMode = new AppModeEnum('listCreationMode', 1);

  static readonly values: ReadonlyArray<AppModeEnum> = Object.freeze([
    AppModeEnum.defaultMode,
    AppModeEnum.listCreationMode,
  ]);

  private constructor(
    readonly name: AppModeName,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return 'AppModeEnum.' + this.name;
  }
}
