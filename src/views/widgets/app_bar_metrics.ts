/** The height of the app bar's row of controls, below the status bar's inset. */
export const APP_BAR_HEIGHT = 50;
