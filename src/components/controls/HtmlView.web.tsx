import { lazy, memo, Suspense } from 'react';

import { sharedChunkReady } from '@/platform/sharedChunk';
import type { HtmlViewProps } from './HtmlRenderer';
import { LazyFallback } from './LazyFallback';

export type { HtmlViewProps } from './HtmlRenderer';

// The renderer and its parser stack are large and only detail screens use them: a chunk of their
// own, fetched the first time an HTML text is drawn.
const HtmlRenderer = lazy(() =>
  sharedChunkReady()
    .then(() => import('./HtmlRenderer'))
    .then((module) => ({ default: module.HtmlRenderer })),
);

function HtmlViewLazy(props: HtmlViewProps) {
  return (
    <Suspense fallback={<LazyFallback />}>
      <HtmlRenderer {...props} />
    </Suspense>
  );
}

export const HtmlView = memo(HtmlViewLazy);
