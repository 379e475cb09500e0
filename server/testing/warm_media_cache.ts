// Encodes the audiobook recordings into the shared media cache, so tests that build the server
// in-process (where the ES-module-only encoder cannot be loaded) find every part already there.
import { Catalogue } from '../catalogue/catalogue';
import { AudiobookLibrary } from '../media/audiobook_library';
import { MEDIA_CACHE } from './test_app';

void AudiobookLibrary.load(new Catalogue(), MEDIA_CACHE).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
