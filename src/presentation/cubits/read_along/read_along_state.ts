import { record } from '@/utils/record/record';

interface ReadAlongFields {
  /** The reader setting: the reader follows the voice when the book it shows is playing. */
  isEnabled: boolean;
  /** The player holds the book open in the reader; only then can it be read along. */
  isBookInPlayer: boolean;
  /** The numbered paragraph being heard, while reading along; absent otherwise. */
  heardParagraph: number | undefined;
  /** Cleared when the user scrolls away from the heard paragraph, set again when they ask for it back. */
  isFollowing: boolean;
}

export class ReadAlongState extends record<ReadAlongFields>('ReadAlongState', ['isEnabled', 'isBookInPlayer', 'heardParagraph', 'isFollowing']) {
  static readonly initial = new ReadAlongState({ isEnabled: false, isBookInPlayer: false, heardParagraph: undefined, isFollowing: true });

  /** The heard paragraph has scrolled away: the reader offers to bring it back. */
  get offersReturn(): boolean {
    return this.heardParagraph !== undefined && !this.isFollowing;
  }
}
