import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import type { Failure } from '@/utils/failure/failure';
import { LoadFailure } from './load_failure';

export interface PageErrorProps {
  /** Why the book is not there; absent when the page was opened for no book at all. */
  failure?: Failure;
  onRetry?: () => void;
}

/** What a routed page shows when the book it was opened for cannot be found or loaded. */
export function PageError({ failure, onRetry }: PageErrorProps): ReactElement {
  const { t } = useTranslation();
  return <LoadFailure failure={failure} notFoundText={t('common.load_failure.book_not_found')} onRetry={onRetry} />;
}
