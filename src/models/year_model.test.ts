/*
 * Fixes when two educational years count as equal and which text a year shows.
 */
import { Year } from './year_model';

describe('Year', () => {
  // "07" differs from "7" because the identifiers are compared as strings, without conversion to
  // numbers.
  it.each([
    ['same ID and Value', new Year('7', '2023'), true],
    ['same ID, other Value', new Year('7', '2024'), false],
    ['other ID, same Value', new Year('8', '2023'), false],
    ['ID compared as text', new Year('07', '2023'), false],
    ['nothing', undefined, false],
  ])('equals: %s', (_label, other, expected) => {
    expect(new Year('7', '2023').equals(other)).toBe(expected);
  });

  it('shows its Value, and an empty text when the service sent none', () => {
    expect(new Year('7', '2023/2024').displayText).toBe('2023/2024');
    // The template literal goes through `toString`, which must agree with `displayText`.
    expect(`${new Year('7', '2023/2024')}`).toBe('2023/2024');
    expect(new Year('7', undefined).displayText).toBe('');
  });
});
