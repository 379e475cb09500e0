import { record } from '@/utils/record/record';

interface ScrollFields {
  /** Whether the dashboard's top bar is shown; pages hide it while the user scrolls towards the end. */
  showAppBar: boolean;
}

export class ScrollState extends record<ScrollFields>('ScrollState', ['showAppBar']) {}
