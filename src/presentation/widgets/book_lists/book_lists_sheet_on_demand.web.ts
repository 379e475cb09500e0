import { loadOnDemandParts } from '@/config/router/load_on_demand_parts';
import { onDemandModule } from '@/presentation/widgets/common/on_demand';
import type { BookListsSheetModule } from './book_lists_sheet_on_demand';

/** The book-lists sheet and its list editing come in the on-demand chunk. */
export const withBookListsSheet = onDemandModule<BookListsSheetModule>(
  'BookListsSheet',
  async () => (await loadOnDemandParts()).bookListsSheet,
);
