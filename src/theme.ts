import { StyleSheet, type TextStyle, useColorScheme } from 'react-native';

export interface AppColors {
  /** The school green drawn on the page: progress indicators, spinners, alert titles, green texts and icons. */
  primary: string;
  /** The school green under white text: app bars, headings, the calendar's year, raised buttons of alerts. */
  bar: string;
  accent: string;
  background: string;
  page: string;
  button: string;
  raisedButton: string;
  /** Headings and body texts. */
  text: string;
  /** Hints and secondary texts. */
  mutedText: string;
  card: string;
  unseenCard: string;
  cardBorder: string;
  link: string;
  drawerIcon: string;
  success: string;
  danger: string;
  late: string;
  idle: string;
  homeBackground: string;
  /** The band under a home tile's title. */
  captionBand: string;
  /** Text and icons drawn on the primary colour. */
  onPrimary: string;
  /** The press highlight of a button drawn on the primary colour. */
  pressedOnPrimary: string;

  /** Sheets, dialogs, menus, form fields and the white record cards. */
  surface: string;
  /** Text and icons on a surface (a mail's body, a field's value, a dialog's text). */
  onSurface: string;
  /** Secondary texts on a surface: a mail's sender and date, a message's date. */
  secondaryText: string;
  /** The sender line of an inbox card (dark enough on the unseen grey too). */
  senderText: string;
  /** The outline of the white record cards. */
  surfaceBorder: string;
  /** Thin lines between the parts of a page or a list. */
  divider: string;
  /** The press and choice highlight on a surface. */
  pressedOverlay: string;
  /** The shade behind a sheet or a picker's list. */
  sheetBackdrop: string;
  /** The shade behind an alert or a dialog. */
  dialogBackdrop: string;
  /** The shade behind the note editor. */
  editorBackdrop: string;
  /** The outline of a form field. */
  fieldBorder: string;
  /** The fill of the note editor's writing area. */
  fieldFill: string;
  /** A field's error text and outline. */
  fieldError: string;
  /** The fill and label of a button that cannot be pressed. */
  disabledFill: string;
  disabledText: string;
  /** An inbox card once its mail was opened. */
  seenCard: string;
  /** The outline of an inbox card. */
  mailCardBorder: string;
  /** The box of the "nothing found" texts. */
  noItemsBox: string;
  /** The frame around home tiles and news cards. */
  tileBorder: string;
  /** The band under a news card's title, and the news headlines on it. */
  newsBand: string;
  newsHeadline: string;
  /** The circle turning while a news picture loads. */
  pictureSpinner: string;
  /** The school's green in both themes: the platform spinner, the web notification banner. */
  brand: string;
  /** The shadow of the web notification banner. */
  bannerShadow: string;
  /** The light tint behind the banner that names the chosen child. */
  primaryTint: string;
  /** The band behind the school's logo on the contact page. */
  logoBand: string;
  /** The shadow colours of the absence and salary cards, and of the homework cards. */
  cardShadow: string;
  homeworkShadow: string;
  /** The sign drawn inside a lit (filled) present or absent mark, and inside a lit late mark. */
  onMark: string;
  onLateMark: string;
  /** The edge of a toast, where its background would melt into the page. */
  toastOutline: string;
  /** Toasts: text, and the background of a hint or a refusal. */
  toastText: string;
  toastNeutral: string;
}

export interface AppTheme {
  dark: boolean;
  colors: AppColors;
  text: {
    /** Tile titles. */
    title: TextStyle;
    /** Labels of raised buttons. */
    button: TextStyle;
  };
}

// Colours that carry meaning (attendance marks, toasts, links) and the school's own
// colours stay the same in both themes.
const sharedColors = {
  link: '#2196F3',
  drawerIcon: '#448AFF',
  success: '#4CAF50',
  danger: '#F44336',
  late: '#FFAB40',
  idle: '#9E9E9E',
  onPrimary: '#FFFFFF',
  pressedOnPrimary: 'rgba(255,255,255,0.2)',
  newsBand: 'rgba(0,0,0,0.8)',
  newsHeadline: '#FFFFFF',
  pictureSpinner: '#03A9F4',
  brand: '#2E977C',
  bannerShadow: 'rgba(0,0,0,0.3)',
  toastText: '#FFFFFF',
  toastNeutral: '#000000',
} as const;

/**
 * The colours that are the same in both themes, for code that draws outside a
 * component and so has no theme at hand (toast colours chosen in a handler, the web
 * notification banner). Components take them from `useTheme()` or `makeStyles`.
 */
export const FixedColors = sharedColors;

/**
 * The school emblem's own colours (assets/svg/school_logo.svg): a drawing of the
 * school's mark, the same in both themes, like the pictures.
 */
export const EmblemColors = {
  stem: '#1F7A62',
  darkLeaf: '#2E977C',
  lightLeaf: '#5DBB9D',
  shieldRim: '#22677C',
  shield: '#2E977C',
  shade: '#000000',
  star: '#F4A940',
  bookCover: '#174B5B',
  leftPage: '#FFFFFF',
  rightPage: '#E4EEF0',
} as const;

const sharedText: AppTheme['text'] = {
  title: { color: '#FFFFFF', fontSize: 13, fontWeight: 'bold' },
  button: { color: '#FFFFFF', fontSize: 16 },
};

const lightTheme: AppTheme = {
  dark: false,
  colors: {
    ...sharedColors,
    primary: '#2E977C',
    bar: '#2E977C',
    accent: '#FFFFFF',
    background: '#FFFFFF',
    page: '#FFFFFF',
    button: '#45A8E2',
    raisedButton: '#2E977C',
    text: '#000000',
    mutedText: '#757575',
    card: '#FFFFFF',
    cardBorder: '#E0E0E0',
    unseenCard: '#CFD8DC',
    homeBackground: '#22677C',
    captionBand: 'rgba(46,151,124,0.8)',
    surface: '#FFFFFF',
    onSurface: '#000000',
    secondaryText: '#616161',
    senderText: '#555555',
    surfaceBorder: '#E0E0E0',
    divider: '#BDBDBD',
    pressedOverlay: 'rgba(0,0,0,0.08)',
    sheetBackdrop: 'rgba(0,0,0,0.3)',
    dialogBackdrop: 'rgba(0,0,0,0.54)',
    editorBackdrop: 'rgba(0,0,0,0.4)',
    fieldBorder: '#000000',
    fieldFill: '#EEEEEE',
    fieldError: '#D32F2F',
    disabledFill: 'rgba(0,0,0,0.12)',
    disabledText: 'rgba(0,0,0,0.38)',
    seenCard: '#FFFFFF',
    mailCardBorder: '#B0BEC5',
    noItemsBox: '#E0E0E0',
    tileBorder: '#FFFFFF',
    primaryTint: 'rgba(46,151,124,0.08)',
    logoBand: '#B3E5FC',
    cardShadow: 'rgba(0,0,0,0.12)',
    homeworkShadow: 'rgba(0,0,0,0.15)',
    onMark: '#FFFFFF',
    onLateMark: '#000000',
    toastOutline: 'transparent',
  },
  text: sharedText,
};

/**
 * Our own dark palette: near-black pages with raised grey surfaces, the school green
 * kept in the app bars (one shade deeper, so their white titles reach 4.5:1), and a
 * lighter green where the green is drawn on a dark page. Texts reach 4.5:1 and icons
 * and outlines 3:1 on the page and on every surface (checked in theme.test.tsx).
 */
const darkTheme: AppTheme = {
  dark: true,
  colors: {
    ...sharedColors,
    primary: '#5CC9A7',
    bar: '#247A64',
    accent: '#5CC9A7',
    background: '#121212',
    page: '#121212',
    button: '#45A8E2',
    raisedButton: '#247A64',
    text: '#FFFFFF',
    mutedText: '#B3B3B3',
    card: '#1E1E1E',
    cardBorder: '#3A3A3A',
    unseenCard: '#263238',
    homeBackground: '#0E2A33',
    captionBand: 'rgba(31,110,90,0.92)',
    surface: '#242424',
    onSurface: '#F2F2F2',
    secondaryText: '#BDBDBD',
    senderText: '#C7C7C7',
    surfaceBorder: '#424242',
    divider: '#4A4A4A',
    pressedOverlay: 'rgba(255,255,255,0.12)',
    sheetBackdrop: 'rgba(0,0,0,0.6)',
    dialogBackdrop: 'rgba(0,0,0,0.72)',
    editorBackdrop: 'rgba(0,0,0,0.65)',
    fieldBorder: '#8C8C8C',
    fieldFill: '#2E2E2E',
    fieldError: '#FF8A80',
    disabledFill: 'rgba(255,255,255,0.12)',
    disabledText: 'rgba(255,255,255,0.6)',
    seenCard: '#1E1E1E',
    mailCardBorder: '#546E7A',
    noItemsBox: '#2E2E2E',
    tileBorder: '#121212',
    primaryTint: 'rgba(92,201,167,0.12)',
    logoBand: '#17323F',
    cardShadow: 'rgba(0,0,0,0.6)',
    homeworkShadow: 'rgba(0,0,0,0.6)',
    onMark: '#121212',
    onLateMark: '#121212',
    toastOutline: '#8C8C8C',
  },
  text: sharedText,
};

/** The two themes of the app; the light one is the school's own look. */
export class CustomTheme {
  static readonly lightTheme: AppTheme = lightTheme;
  static readonly darkTheme: AppTheme = darkTheme;
}

/** The theme for the phone's appearance setting: dark only when the phone asks for it. */
export function useTheme(): AppTheme {
  return useColorScheme() === 'dark' ? CustomTheme.darkTheme : CustomTheme.lightTheme;
}

/**
 * A style hook built once per theme: `const useStyles = makeStyles((theme) => ({ … }))`
 * beside the component, `const styles = useStyles()` inside it. The sheet for a theme is
 * made the first time that theme is drawn and then kept, so a redraw builds nothing.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(build: (theme: AppTheme) => T): () => T {
  const sheets = new Map<AppTheme, T>();
  return function useStyles(): T {
    const theme = useTheme();
    let sheet = sheets.get(theme);
    if (sheet === undefined) {
      sheet = StyleSheet.create(build(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}
