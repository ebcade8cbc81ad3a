import { type TextStyle, useColorScheme } from 'react-native';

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
