/** The sections of the My library page, in the order of their pills and of the sections list. */
export class MyLibraryEnum {
  static readonly lists = new MyLibraryEnum('lists', 'my_library.sections.lists');
  static readonly liked = new MyLibraryEnum('liked', 'my_library.sections.liked');
  static readonly audiobooks = new MyLibraryEnum('audiobooks', 'my_library.sections.audiobooks');
  static readonly bookmarks = new MyLibraryEnum('bookmarks', 'my_library.sections.bookmarks');
  static readonly downloads = new MyLibraryEnum('downloads', 'my_library.sections.downloads');

  static readonly values: ReadonlyArray<MyLibraryEnum> = [
    MyLibraryEnum.lists,
    MyLibraryEnum.liked,
    MyLibraryEnum.audiobooks,
    MyLibraryEnum.bookmarks,
    MyLibraryEnum.downloads,
  ];

  private constructor(
    readonly name: string,
    /** The localisation key of the section's name, on its pill and over the section. */
    readonly labelKey: string,
  ) {}

  get index(): number {
    return MyLibraryEnum.values.indexOf(this);
  }

  toString(): string {
    return 'MyLibraryEnum.' + this.name;
  }
}
