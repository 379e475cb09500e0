import type { ReactElement } from 'react';

import { BookPageCoverWithButtonsBySlug } from '@/presentation/widgets/book_page/book_page_cover_with_buttons_by_slug';

/** One book of the last-read list, loaded by its slug; left out when it cannot be loaded. */
export function LastReadBookElement({ slug }: { slug: string }): ReactElement {
  return <BookPageCoverWithButtonsBySlug slug={slug} />;
}
