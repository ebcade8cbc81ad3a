import { FixedColors } from '@/theme';

/** How long a banner stays when nobody taps it. */
export const BANNER_DISMISS_MS = 8000;
const CONTAINER_ID = 'notification-banners';

function container(doc: Document): HTMLElement {
  const existing = doc.getElementById(CONTAINER_ID);
  if (existing) return existing;
  const box = doc.createElement('div');
  box.id = CONTAINER_ID;
  Object.assign(box.style, {
    position: 'fixed',
    top: '8px',
    insetInlineStart: '0',
    insetInlineEnd: '0',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '8px',
    zIndex: '2147483647',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  doc.body.appendChild(box);
  return box;
}

/**
 * Shows a notification as a small banner at the top of the page: the title in
 * bold over the text. A click (or Enter / Space) removes it and calls `onClick`;
 * left alone it goes away after a few seconds. Texts are set as text, never as markup.
 */
export function showNotificationBanner(
  doc: Document,
  title: string,
  body: string,
  onClick: () => void,
  dismissAfterMs: number = BANNER_DISMISS_MS,
): HTMLElement {
  const banner = doc.createElement('div');
  banner.setAttribute('role', 'alert');
  banner.setAttribute('data-testid', 'notification-banner');
  banner.setAttribute('dir', 'auto');
  banner.tabIndex = 0;
  Object.assign(banner.style, {
    pointerEvents: 'auto',
    cursor: 'pointer',
    boxSizing: 'border-box',
    width: 'calc(100% - 16px)',
    maxWidth: '480px',
    minHeight: '44px',
    padding: '12px 16px',
    borderRadius: '8px',
    background: FixedColors.brand,
    color: FixedColors.onPrimary,
    boxShadow: `0 2px 8px ${FixedColors.bannerShadow}`,
    fontFamily: 'system-ui, sans-serif',
    fontSize: '14px',
    textAlign: 'start',
  } satisfies Partial<CSSStyleDeclaration>);
  const heading = doc.createElement('strong');
  heading.style.display = 'block';
  heading.textContent = title;
  const text = doc.createElement('div');
  text.textContent = body;
  banner.append(heading, text);

  const timer = setTimeout(() => banner.remove(), dismissAfterMs);
  const activate = (): void => {
    clearTimeout(timer);
    banner.remove();
    onClick();
  };
  banner.addEventListener('click', activate);
  banner.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      activate();
    }
  });
  container(doc).appendChild(banner);
  return banner;
}
