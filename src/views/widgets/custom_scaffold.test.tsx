/*
 * Renders small screens inside the scaffold and checks the frame around them: layout direction,
 * side menu, back button and the width of the body. The first group switches language and opens or
 * closes the menu, reading the result from the drawer's props and from flattened styles. The
 * second group changes the global window size, which has to be put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { renderScreen } from '@/test_support/render_screen';
import { useLanguage } from '@/views/res/use_language';

import { AppText } from './app_text';
import { CustomScaffold, useDrawerControl } from './custom_scaffold';
import { MainAppBar } from './main_app_bar';

/**
 * Stands in the drawer content, below the scaffold's context provider, so its close function
 * reaches that scaffold's state. Outside a scaffold the same hook gives functions that do nothing.
 */
function MenuEntry() {
  const drawer = useDrawerControl();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="entry" onPress={drawer.close}>
      <AppText>entry</AppText>
    </Pressable>
  );
}

function HomeWithMenu() {
  const t = useLanguage();
  return (
    <CustomScaffold appBar={<MainAppBar title={t.home} />} drawer={<MenuEntry />}>
      <AppText>{t.noEmails}</AppText>
    </CustomScaffold>
  );
}

/**
 * Without a drawer the scaffold renders its frame directly, with no side menu.
 */
function PlainScreen() {
  const t = useLanguage();
  return <CustomScaffold appBar={<MainAppBar title={t.inbox} />}>{null}</CustomScaffold>;
}

/**
 * A function, so each call reads the props of the latest render; it throws if the screen has no
 * drawer.
 */
const drawerProps = () => screen.UNSAFE_getByType(Drawer).props;
// The closed side menu is hidden from assistive technology, so the lookup includes hidden parts.
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('CustomScaffold with MainAppBar', () => {
  it.each([
    ['en', 'Home', "you don't have emails yet", 'ltr', 'left', 'Open menu'],
    ['ar', 'الرئيسية', 'لا يوجد بريد الكتروني', 'rtl', 'right', 'فتح القائمة'],
  ] as const)(
    'in %s lays out %s, its texts and its side menu in the language direction',
    async (language, title, body, direction, side, menuLabel) => {
      await renderScreen(<HomeWithMenu />, { language });
      expect(flat('scaffold').direction).toBe(direction);
      expect(StyleSheet.flatten(screen.getByRole('header', { name: title }).props.style).writingDirection).toBe(direction);
      expect(StyleSheet.flatten(screen.getByText(body).props.style).writingDirection).toBe(direction);
      expect(drawerProps().drawerPosition).toBe(side);
      expect(flat('side-menu').direction).toBe(direction);
      expect(flat('app-bar').backgroundColor).toBe('#2E977C');

      // Closed, the menu is out of the accessibility tree on every platform; open, it is back.
      const menu = () => screen.getByTestId('side-menu', { includeHiddenElements: true }).props;
      // Each platform heeds its own property: aria-hidden on the web, accessibilityElementsHidden
      // on iOS and importantForAccessibility on Android.
      expect(menu()).toMatchObject({
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      });
      fireEvent.press(screen.getByRole('button', { name: menuLabel }));
      expect(drawerProps().open).toBe(true);
      expect(menu()).toMatchObject({
        'aria-hidden': false,
        accessibilityElementsHidden: false,
        importantForAccessibility: 'auto',
      });
      // The library unhides the menu when its slide-in animation ends, which the test renderer does not run.
      fireEvent.press(screen.getByLabelText('entry', { includeHiddenElements: true }));
      expect(drawerProps().open).toBe(false);
    },
  );

  it('moves the side menu and the texts to the other side after a language switch', async () => {
    const rendered = await renderScreen(<HomeWithMenu />, { language: 'en' });
    rendered.setLanguage('ar');
    expect(drawerProps().drawerPosition).toBe('right');
    expect(screen.getByRole('header', { name: 'الرئيسية' })).toBeTruthy();
    expect(flat('scaffold').direction).toBe('rtl');
  });

  it('shows a back button only where there is a screen to go back to', async () => {
    const rendered = await renderScreen(<PlainScreen />, { routes: { second: PlainScreen } });
    // This is the first route and it has no side menu, so the bar has neither a back nor a menu
    // button.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The same component now sits on top of the first route, so only the navigation history
    // differs between the two checks.
    rendered.navigationRef.navigate('second');
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(rendered.currentRoute()).toBe('test_screen');
  });
});

/**
 * Its count lives in local state and would fall back to 0 if the body were mounted again, which
 * makes it a probe for remounting.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="count" onPress={() => setCount(count + 1)}>
      <AppText>{String(count)}</AppText>
    </Pressable>
  );
}

describe('CustomScaffold on a wide window', () => {
  // Read while the tests are being collected, before any of them changes the window.
  const phone = Dimensions.get('window');
  // Dimensions is shared by the whole test file, so a wide size left behind would change the
  // layout of later tests.
  afterEach(() => act(() => Dimensions.set({ window: phone, screen: phone })));
  const column = () => StyleSheet.flatten(screen.getByTestId('readable-column').props.style);

  // The two rows take the scaffold's two body branches, a scroll view or a plain view, which both
  // wrap the children in the same column.
  it.each([
    ['a scrolling body', true],
    ['a fixed body', false],
  ])('puts %s in a centred column of at most 720 from 768 wide, keeping what it holds', async (_case, scroll) => {
    await renderScreen(
      <CustomScaffold appBar={<MainAppBar title="T" />} scroll={scroll}>
        <Counter />
      </CustomScaffold>,
    );
    // Brings the count to 1 before the resize, so that a lost state would show as 0 afterwards.
    fireEvent.press(screen.getByRole('button', { name: 'count' }));
    expect(column().maxWidth).toBeUndefined();

    // Exactly 768, the narrowest width that counts as wide; the column is then capped at 720 and
    // centred.
    const tablet = { ...phone, width: 768, height: 1024 };
    act(() => Dimensions.set({ window: tablet, screen: tablet }));
    expect(column()).toMatchObject({ maxWidth: 720, alignSelf: 'center', width: '100%' });
    // The body was not drawn afresh: what it held is still there.
    expect(screen.getByText('1')).toBeTruthy();
  });

  it('leaves the whole width to a body that asks for it', async () => {
    const wide = { ...phone, width: 1280, height: 800 };
    // Set before rendering, so the very first layout is already wide.
    act(() => Dimensions.set({ window: wide, screen: wide }));
    await renderScreen(
      <CustomScaffold appBar={<MainAppBar title="T" />} fullWidth>
        <AppText>grid</AppText>
      </CustomScaffold>,
    );
    // The column element is still there, but fullWidth keeps the capped style off it even at 1280.
    expect(column().maxWidth).toBeUndefined();
  });
});
