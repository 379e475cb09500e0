// Which bookmark operation an outcome belongs to. The reader picks its message by `index`, so the
// order is fixed.
export class Success {
  static readonly update = new Success('update', 0);
  static readonly delete = new Success('delete', 1);
  static readonly add = new Success('add', 2);
  static readonly values: ReadonlyArray<Success> = Object.freeze([Success.update, Success.delete, Success.add]);

  private constructor(
    readonly name: 'update' | 'delete' | 'add',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return 'Success.' + this.name;
  }
}
