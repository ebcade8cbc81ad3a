/*
 * Reduces HTML to selectable text; a blank per tag keeps neighbouring words apart.
 */
import { Text } from 'react-native';
import type { HtmlViewProps } from './html_view';

export const createPlainHtmlView = () =>
  function PlainHtmlView({ html }: HtmlViewProps) {
    return <Text selectable>{html.replace(/<[^>]*>/g, ' ')}</Text>;
  };
