// The probe's report leaves without the run's password in any form a service could
// echo it in: as typed, percent-encoded (a form or a query as the service received it),
// escaped inside a JSON string, once or twice, or with \u escapes.
import { redact } from './redact';

const PASSWORD = 'p@ss wörd/"50%"&+1\\';

/** A service answer quoting the password in one form, as the report might hold it. */
const QUOTED: readonly [string, string][] = [
  ['as typed', PASSWORD],
  ['percent-encoded', encodeURIComponent(PASSWORD)],
  ['percent-encoded with lower-case hex digits', encodeURIComponent(PASSWORD).replace(/%[0-9A-F]{2}/g, (e) => e.toLowerCase())],
  ['form-encoded (spaces as "+")', new URLSearchParams({ password: PASSWORD }).toString().slice('password='.length)],
  ['in a query, as a browser writes an address', encodeURI(PASSWORD)],
  ['escaped inside a JSON string', JSON.stringify(PASSWORD).slice(1, -1)],
  ['escaped twice (JSON inside JSON)', JSON.stringify(JSON.stringify(PASSWORD).slice(1, -1)).slice(1, -1)],
  [
    'with \\u escapes for everything outside ASCII',
    JSON.stringify(PASSWORD)
      .slice(1, -1)
      .replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`),
  ],
  ['percent-encoded, then escaped inside a JSON string', JSON.stringify(`a=${encodeURIComponent(PASSWORD)}`).slice(3, -1)],
];

describe('the report', () => {
  it.each(QUOTED)('holds no password echoed %s', (_form, echoed) => {
    const report = `refused: "invalid password ${echoed} for parent"`;
    expect(redact(report, [PASSWORD])).toBe('refused: "invalid password *** for parent"');
  });

  it('as JSON, still reads back after the password is taken out', () => {
    const report = JSON.stringify({ problems: [`refused: "${PASSWORD}"`, `sent ${encodeURIComponent(PASSWORD)}`] });
    expect(JSON.parse(redact(report, [PASSWORD]))).toEqual({ problems: ['refused: "***"', 'sent ***'] });
  });

  it('keeps texts too short to be told from figures', () => {
    expect(redact('page 1234 of 5000', ['123'])).toBe('page 1234 of 5000');
  });
});
