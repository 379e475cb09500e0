// How the repositories put downloads in front of the server: the text and the recordings of a
// downloaded book need no request; its record is fetched fresh and read from the device only
// when the server cannot give it.
import { AppLogger } from '@/application/app_logger';
import type { AudioBookPart } from '@/domain/audiobook_model';
import type { BookModel } from '@/domain/book_model';
import { ReaderBookModel } from '@/domain/reader_book_model';
import { DataState } from '@/utils/data_state/data_state';
import type { DownloadedBooks } from './downloaded_books';

type Fetch<T> = () => Promise<DataState<T>>;

export async function readDownloadedText(
  downloads: DownloadedBooks | undefined,
  slug: string,
  fromServer: Fetch<ReaderBookModel>,
): Promise<DataState<ReaderBookModel>> {
  const text = await downloads?.text(slug);
  if (text !== undefined) {
    try {
      return DataState.success(ReaderBookModel.fromJson(JSON.parse(text)));
    } catch (error) {
      AppLogger.instance.e('DownloadedReads', 'The downloaded text of ' + slug + ' does not read', error);
    }
  }
  return fromServer();
}

export async function readDownloadedParts(
  downloads: DownloadedBooks | undefined,
  slug: string,
  fromServer: Fetch<AudioBookPart[]>,
): Promise<DataState<AudioBookPart[]>> {
  const found = await downloads?.find(slug);
  if (found !== undefined && found.parts.length > 0) return DataState.success(found.parts);
  return fromServer();
}

export async function withDownloadedRecord(
  downloads: DownloadedBooks | undefined,
  slug: string,
  fromServer: Fetch<BookModel>,
): Promise<DataState<BookModel>> {
  const answer = await fromServer();
  if (answer.isSuccess() || downloads === undefined) return answer;
  const found = await downloads.find(slug);
  return found === undefined ? answer : DataState.success(found.book);
}
