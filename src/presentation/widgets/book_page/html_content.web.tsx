import { lazy, Suspense, type ReactElement } from 'react';
import { View } from 'react-native';

import type { HtmlRendererProps } from './html_renderer';

// The HTML renderer is a large part of the web bundle and only book and author pages need it, so
// it is loaded when the first description is shown rather than at start-up.
const HtmlRenderer = lazy(() => import('./html_renderer'));

export type HtmlContentProps = HtmlRendererProps;

export function HtmlContent(props: HtmlContentProps): ReactElement {
  return (
    <Suspense fallback={<View />}>
      <HtmlRenderer {...props} />
    </Suspense>
  );
}
