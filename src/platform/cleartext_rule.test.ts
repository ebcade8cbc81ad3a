import { isRefusedCleartext } from './cleartext_rule';

describe('the transport rule of phone builds', () => {
  it.each([
    ['http://files.school.example/a.pdf', true],
    ['HTTP://files.school.example/a.pdf', true],
    ['http://192.168.1.20:8080/files/news.jpg', true],
    ['https://files.school.example/a.pdf', false],
    ['http://localhost:8080/files/a.pdf', false],
    ['http://127.0.0.1:8080/files/a.pdf', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    // Only the scheme counts: an address of another scheme that mentions http: is no plain-http load.
    ['data:text/plain,see http://files.school.example/a.pdf', false],
  ])('%s refused: %s', (address, refused) => {
    expect(isRefusedCleartext(address)).toBe(refused);
  });
});
