import { fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { renderScreen } from '@/test_support/render_screen';
import { pictureFor } from '@/views/res/picture_set';

import { CategoryWidget, drawnPictureWidth } from './category_widget';

const picture = [400, 800, 1200].map((width) => ({ width, source: { uri: `file:///inbox-${width}w.webp` } }));
const widthOf = (source: unknown) => Number(/-(\d+)w\.webp$/.exec((source as { uri: string }).uri)?.[1]);

describe('CategoryWidget', () => {
  it.each([
    ['with a target opens it on top', 'inbox_view' as const, 'inbox_view'],
    ['without a target opens nothing', undefined, 'test_screen'],
  ])('%s', async (_case, route, shown) => {
    const rendered = await renderScreen(<CategoryWidget route={route} image={picture} width={375} title="Inbox" icon="mail" />, {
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
    await renderScreen(<CategoryWidget image={picture} width={375} title="Achievements and Notes" icon="list-check" />);
    const title = screen.getByText('Achievements and Notes');
    // Large text must not cut the only thing that tells two tiles apart.
    expect(title.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 13,
      fontWeight: 'bold',
    });
  });

  // Tile width and height in layout pixels, the pixel ratio, and the file's width. Phone
  // rows are a fifth of the window high; wide grids keep the picture's 2 : 1 shape.
  it.each([
    ['a phone at 412 x 860, full width, ratio 1', 412, 172, 1, 400],
    ['the same, half width (cover crops the sides)', 206, 172, 1, 400],
    ['a desktop, three a row (360 wide), ratio 1', 360, 180, 1, 400],
    ['a desktop, two a row (540 wide), ratio 1', 540, 270, 1, 800],
    ['a narrow desktop window, 767 wide, ratio 1', 767, 160, 1, 800],
    ['a phone at 375 x 667, ratio 2', 375, 133, 2, 800],
    ['a phone at 412 x 915, ratio 2', 412, 183, 2, 800],
    ['a laptop, three a row, ratio 2', 360, 180, 2, 800],
    ['a tablet, two a row (512 wide), ratio 2', 512, 256, 2, 1200],
    ['a phone at 412 x 915, ratio 2.625', 412, 183, 2.625, 1200],
    ['a phone at 430 x 932, ratio 3', 430, 186, 3, 1200],
  ])('on %s loads its file', (_case, width, height, ratio, file) => {
    const pixels = drawnPictureWidth(width, height) * ratio;
    const chosen = widthOf(pictureFor(picture, pixels));
    expect(chosen).toBe(file);
    // Drawn at most a tenth larger than its pixels, unless it is already the widest file.
    if (chosen < 1200) expect(chosen * 1.1).toBeGreaterThanOrEqual(pixels);
  });

  it("draws the file its tile's size needs", async () => {
    // The test window is 750 x 1334 at a pixel ratio of 2: a 375-wide tile 267 high draws its picture 534 across.
    await renderScreen(<CategoryWidget image={picture} width={375} title="Inbox" icon="mail" />);
    expect(widthOf(screen.UNSAFE_getByType(Image).props.source)).toBe(1200);
  });
});
