export { createLazyHtmlView as createDefaultHtmlView } from './lazy_html_view';
