import { StyleSheet, type TextStyle, useColorScheme } from 'react-native';

export interface AppColors {
  /** App bars, progress indicators, spinners, alerts. */
  primary: string;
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

  // The colours below are drawn alike in both themes today (see sharedColors).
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
  /** The check drawn inside the filled present mark. */
  onMark: string;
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

// Colours that carry meaning (attendance marks, toasts, links) stay the same in both themes.
const sharedColors = {
  unseenCard: '#CFD8DC',
  link: '#2196F3',
  drawerIcon: '#448AFF',
  success: '#4CAF50',
  danger: '#F44336',
  late: '#FFAB40',
  idle: '#9E9E9E',
  homeBackground: '#22677C',
  captionBand: 'rgba(46,151,124,0.8)',
  onPrimary: '#FFFFFF',
  pressedOnPrimary: 'rgba(255,255,255,0.2)',
  // Drawn alike in both themes today; a dark theme of its own may give them other values.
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
  newsBand: 'rgba(0,0,0,0.8)',
  newsHeadline: '#FFFFFF',
  pictureSpinner: '#03A9F4',
  brand: '#2E977C',
  bannerShadow: 'rgba(0,0,0,0.3)',
  primaryTint: 'rgba(46,151,124,0.08)',
  logoBand: '#B3E5FC',
  cardShadow: 'rgba(0,0,0,0.12)',
  homeworkShadow: 'rgba(0,0,0,0.15)',
  onMark: '#FFFFFF',
  toastText: '#FFFFFF',
  toastNeutral: '#000000',
} as const;

/**
 * The colours that are the same in both themes, for code that draws outside a
 * component and so has no theme at hand (toast colours chosen in a handler, the web
 * notification banner). Components take them from `useTheme()` or `makeStyles`.
 */
export const FixedColors = sharedColors;

const sharedText: AppTheme['text'] = {
  title: { color: '#FFFFFF', fontSize: 13, fontWeight: 'bold' },
  button: { color: '#FFFFFF', fontSize: 16 },
};

const lightTheme: AppTheme = {
  dark: false,
  colors: {
    ...sharedColors,
    primary: '#2E977C',
    accent: '#FFFFFF',
    background: '#FFFFFF',
    page: '#FFFFFF',
    button: '#45A8E2',
    raisedButton: '#2E977C',
    text: '#000000',
    mutedText: '#757575',
    card: '#FFFFFF',
    cardBorder: '#E0E0E0',
  },
  text: sharedText,
};

const darkTheme: AppTheme = {
  dark: true,
  colors: {
    ...sharedColors,
    primary: '#000000',
    accent: '#F44336',
    background: '#9E9E9E',
    page: '#9E9E9E',
    button: '#45A8E2',
    raisedButton: '#2E977C',
    text: '#FFFFFF',
    mutedText: '#EEEEEE',
    card: '#616161',
    cardBorder: '#757575',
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
