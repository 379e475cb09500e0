/** The sections of the My library page, in the order of their pills and of the sections list. */
export class MyLibraryEnum {
  static readonly lists = new MyLibraryEnum('lists', 'Moje listy');
  static readonly liked = new MyLibraryEnum('liked', 'Polubione');
  static readonly audiobooks = new MyLibraryEnum('audiobooks', 'Audiobooki');
  static readonly bookmarks = new MyLibraryEnum('bookmarks', 'Moje zakładki');
  static readonly downloads = new MyLibraryEnum('downloads', 'Pobrane');

  static readonly values: ReadonlyArray<MyLibraryEnum> = [
    MyLibraryEnum.lists,
    MyLibraryEnum.liked,
    MyLibraryEnum.audiobooks,
    MyLibraryEnum.bookmarks,
    MyLibraryEnum.downloads,
  ];

  private constructor(
    readonly name: string,
    /** The pill's fixed label. */
    readonly label: string,
  ) {}

  get index(): number {
    return MyLibraryEnum.values.indexOf(this);
  }

  toString(): string {
    return 'MyLibraryEnum.' + this.name;
  }
}
