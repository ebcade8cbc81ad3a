import { lazy, Suspense } from 'react';

import { Spinner } from '../spinner/spinner';
import type { HtmlViewProps } from './html_view';
import { loadNativeHtmlView } from './load_native_html_view';

// The renderer is loaded when the first HTML text is shown, so it stays out of the first download.
const NativeHtmlView = lazy(() => loadNativeHtmlView());

export const createLazyHtmlView = () =>
  function LazyHtmlView(props: HtmlViewProps) {
    return (
      <Suspense fallback={<Spinner label={props.loadingLabel} />}>
        <NativeHtmlView {...props} />
      </Suspense>
    );
  };
