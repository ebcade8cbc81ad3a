import { FixedColors } from '@/theme';

import type { AlertType, Question, ToastPlace, UiHost } from './ui_host';

/** Anything that carries a UI host: a screen's context, or `{ ui: rootUiHost() }` outside React. */
export interface UiHandle {
  ui: UiHost;
}

/** Background colours the screens pass to `showToast`; hints and refusals pass none (black). */
export const ToastColors = {
  failure: FixedColors.danger,
  success: FixedColors.success,
} as const;

/** A short toast in the middle of the screen (or near its top): white 16 pt text on the colour, black by default. */
export function showToast(ctx: UiHandle, text: string, backgroundColor?: string, place?: ToastPlace): void {
  if (place === undefined) ctx.ui.showToast(text, backgroundColor);
  else ctx.ui.showToast(text, backgroundColor, place);
}

/**
 * Opens the loading overlay and gives the function that closes it. Close it on every path:
 * `const done = startLoading(ctx); try { ... } finally { done(); }`. Calling it again does nothing.
 */
export function startLoading(ctx: UiHandle): () => void {
  return ctx.ui.startLoading();
}

/** Asks whether to leave the app; yes only when the exit button is pressed. */
export function exitAppDialog(ctx: UiHandle): Promise<boolean> {
  return ctx.ui.exitAppDialog();
}

/** Asks a yes-or-no question; yes only when its yes button is pressed. */
export function askQuestion(ctx: UiHandle, question: Question): Promise<boolean> {
  return ctx.ui.ask(question);
}

/** An animated alert with the type's title, the text and one "Ok" button. */
export function showAlert(ctx: UiHandle, type: AlertType, text: string): void {
  ctx.ui.showAlert(type, text);
}

/** A dialog with a centred title, the text and one ok button. */
export function showMessageDialog(ctx: UiHandle, title: string, text: string): void {
  ctx.ui.showMessageDialog(title, text);
}
