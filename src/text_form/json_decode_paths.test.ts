import { decodeJson, LONG_MARK } from './json_decode';

// Which numbers the decoder keeps as digits, and what its errors say about a bad text.
describe('decodeJson', () => {
  it('reads a number of fifteen digits as a number, wherever it stands in the text', () => {
    // The scan looks at every sixteenth character: the padding puts a digit of the
    // number on one of them, so the short run is measured and left to JSON.parse.
    for (const pad of ['', 'a', 'key_padding', 'a_longer_padding_key']) {
      const decoded = decodeJson(`{"${pad}":123456789012345,"b":[-987654321098765]}`) as Record<string, unknown>;
      expect(decoded[pad]).toBe(123456789012345);
      expect(decoded.b).toEqual([-987654321098765]);
    }
  });

  it('keeps the digits of a long number behind the mark, negative ones with their sign', () => {
    expect(decodeJson('{"key_padding":12345678901234567890}')).toEqual({ key_padding: `${LONG_MARK}12345678901234567890` });
    expect(decodeJson('[ -12345678901234567890 ]')).toEqual([`${LONG_MARK}-12345678901234567890`]);
  });

  it.each([
    ['a token after a colon', '{"token": abc123secret}', 'abc123secret'],
    ['a token in an array', '[1, secret-token]', 'secret-token'],
    ['a long number and a token', '{"ID":12345678901234567890,"t":secret}', 'secret'],
  ])('says what is wrong with %s without quoting the text', (_case, text, secret) => {
    let message = '';
    try {
      decodeJson(text);
    } catch (error) {
      expect(error).toBeInstanceOf(SyntaxError);
      message = (error as Error).message;
    }
    expect(message).not.toBe('');
    expect(message).not.toContain(secret);
    expect(message).not.toContain('"');
  });

  it('words the error of a bad token as JSON.parse does, then says the text is not JSON', () => {
    expect(() => decodeJson('{"token": abc}')).toThrow(new SyntaxError("Unexpected token 'a', not valid JSON"));
    expect(() => decodeJson('')).toThrow(new SyntaxError('Unexpected end of JSON input'));
  });
});
