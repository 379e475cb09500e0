// expo-file-system for scripts on plain Node (the benchmarks): the app's downloads reach for the
// device's files only when a book is downloaded, which no script does through it.
function absent(): never {
  throw new Error('expo-file-system has no device files under plain Node');
}

export class Directory {
  constructor(..._uris: unknown[]) {
    absent();
  }
}

export class File {
  constructor(..._uris: unknown[]) {
    absent();
  }
}

export const Paths = {
  get document(): Directory {
    return absent();
  },
};
