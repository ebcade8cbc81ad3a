/**
 * What one tab tells the others of a change to the stores they share: the stored
 * user (a sign-in, a sign-out, a new token or password), or the display language.
 * The news names the kind of change only; a tab that hears it reads the stores again.
 */
export type TabNews = { readonly kind: 'credentials' } | { readonly kind: 'language' };

/** The news in a message from another tab, or nothing when it is not news of ours. */
export function readTabNews(message: unknown): TabNews | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const kind = (message as { kind?: unknown }).kind;
  return kind === 'credentials' || kind === 'language' ? { kind } : undefined;
}
