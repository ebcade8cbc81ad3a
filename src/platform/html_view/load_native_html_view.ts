import type { ComponentType } from 'react';

import type { HtmlViewProps } from './html_view';

/**
 * Fetches the renderer's chunk. The bundler splits at this dynamic import, so
 * the renderer stays out of the first download; tests that cannot load chunks
 * replace this one function.
 */
export const loadNativeHtmlView = (): Promise<{ default: ComponentType<HtmlViewProps> }> => import('./native_html_view');
