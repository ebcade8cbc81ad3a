/*
 * Builds sections from JSON and checks that the getter and the string conversion agree, with a
 * null or missing name giving an empty label.
 */
import { Section } from './section_model';

describe('a class section in the picker', () => {
  it.each([
    ['named', { ID: 4, Value: '7 A' }, '7 A'],
    ['without a name (null)', { ID: 5, Value: null }, ''],
    ['without a name (missing)', { ID: 6 }, ''],
  ])('%s is labelled %j, as text too', (_case, json, label) => {
    const section = Section.fromJson(json);
    expect(section.displayText).toBe(label);
    expect(`${section}`).toBe(label);
  });
});
