export { createPlainHtmlView as createDefaultHtmlView } from './plain_html_view';
