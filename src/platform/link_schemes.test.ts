// The four kinds of address the app opens (web pages over http and https, mail,
// telephone) and those it refuses, through every gate an address from the service
// passes: the HTML sanitizer's links, the check before a link tap or an attachment is
// handed on, the phone launcher and the web launcher.
import { sanitizeHtml } from './html_view/sanitize_html';
import { isSafeExternalAddress, launchableAddress } from './url_launcher/url_launcher';
import { createDefaultUrlLauncher } from './url_launcher/url_launcher_impl.web';

/** The href of the link the sanitizer writes for the address; undefined when it writes none. */
function sanitizedHref(address: string): string | undefined {
  const href = /href="([^"]*)"/.exec(sanitizeHtml(`<p><a href="${address}">link</a></p>`))?.[1];
  return href === undefined || href === '' ? undefined : href;
}

const KEPT: readonly [string, string][] = [
  ['http', 'http://school.example/news/1'],
  ['https', 'https://school.example/files/t.pdf'],
  ['mailto', 'mailto:office@school.example'],
  ['tel', 'tel:+96265550100'],
  ['http in capitals', 'HTTP://SCHOOL.EXAMPLE/'],
];

const REFUSED: readonly [string, string][] = [
  ['javascript', 'javascript:alert(1)'],
  ['javascript in mixed case', 'JavaScript:alert(1)'],
  ['data', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
  ['file', 'file:///etc/hosts'],
  ['intent', 'intent://scan/#Intent;scheme=zxing;end'],
  ['vbscript', 'vbscript:msgbox(1)'],
  ['blob of the school origin', 'blob:https://school.example/0c7e0b1c-5c5b-4f7a-9b37-2f0d4b1c2a11'],
];

describe('an address the app opens', () => {
  it.each(KEPT)('%s: passes every gate unchanged', async (_scheme, address) => {
    expect(sanitizedHref(address)).toBe(address);
    expect(isSafeExternalAddress(address)).toBe(true);
    expect(launchableAddress(address)).toBe(address);
    await expect(createDefaultUrlLauncher().canOpen(address)).resolves.toBe(true);
  });
});

describe('an address the app refuses', () => {
  it.each(REFUSED)('%s: stopped at every gate', async (_scheme, address) => {
    expect(sanitizedHref(address)).toBeUndefined();
    expect(isSafeExternalAddress(address)).toBe(false);
    expect(launchableAddress(address)).toBeUndefined();
    const web = createDefaultUrlLauncher();
    await expect(web.canOpen(address)).resolves.toBe(false);
    await expect(web.open(address)).resolves.toBe(false);
  });
});
