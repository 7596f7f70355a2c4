import { memo } from 'react';

import { HtmlRenderer } from './HtmlRenderer';

export type { HtmlViewProps } from './HtmlRenderer';

/** Server HTML drawn as native rich text (phones keep the renderer in their one bundle). */
export const HtmlView = memo(HtmlRenderer);
