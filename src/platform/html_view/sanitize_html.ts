import { FilterXSS, getDefaultWhiteList } from 'xss';

const whiteList = getDefaultWhiteList();
// Forms, frames and media players never reach the renderer; neither do inline styles.
for (const tag of ['audio', 'video', 'source', 'track']) delete whiteList[tag];

const filter = new FilterXSS({
  whiteList,
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'noscript', 'template'],
  css: false,
});

/** Keeps only harmless markup: no scripts, event handlers, frames, forms or javascript: addresses. */
export const sanitizeHtml = (html: string): string => filter.process(html);
