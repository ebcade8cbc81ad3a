/**
 * @jest-environment ./src/test_support/browser_environment.js
 */
// The web build's system bars: the browser draws its own, the page shows its colour behind them.
import { createDefaultSystemBars } from './system_bars_impl.web';

it('gives the whole document the page’s colour, so an overscroll shows no other', () => {
  createDefaultSystemBars().apply({ statusBarIcons: 'light', rootBackground: 'rgb(18, 18, 18)' });
  expect(document.documentElement.style.backgroundColor).toBe('rgb(18, 18, 18)');
  expect(document.body.style.backgroundColor).toBe('rgb(18, 18, 18)');
});
