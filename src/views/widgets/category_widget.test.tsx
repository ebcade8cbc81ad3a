import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '@/test_support/render_screen';

import { CategoryWidget } from './category_widget';

const picture = { uri: 'file:///inbox.jpg' };

describe('CategoryWidget', () => {
  it.each([
    ['with a target opens it on top', 'inbox_view' as const, 'inbox_view'],
    ['without a target opens nothing', undefined, 'test_screen'],
  ])('%s', async (_case, route, shown) => {
    const rendered = await renderScreen(<CategoryWidget route={route} image={picture} title="Inbox" icon="mail" />, {
      routes: ['inbox_view'],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Inbox' }));
    expect(rendered.currentRoute()).toBe(shown);
    if (route) {
      // Pushed, not replaced: back returns to the home.
      expect(rendered.navigationRef.canGoBack()).toBe(true);
    }
  });

  it('draws the title in white 13 bold, wrapping rather than cut', async () => {
    await renderScreen(<CategoryWidget image={picture} title="Achievements and Notes" icon="list-check" />);
    const title = screen.getByText('Achievements and Notes');
    // Large text must not cut the only thing that tells two tiles apart.
    expect(title.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 13,
      fontWeight: 'bold',
    });
  });
});
