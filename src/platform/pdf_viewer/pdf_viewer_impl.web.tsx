export { createPlaceholderPdfViewer as createDefaultPdfViewer } from './placeholder_pdf_viewer';
