/*
 * Covers the equality and the labels of children and sections. The two follow different rules: a
 * child is matched by its two identifiers alone, a section by identifier and name together.
 */
import { Section } from '@/models/section_model';

import { Child } from './parent_model';

describe('record identity', () => {
  const sara = new Child('1203', 'R-9', 'Sara');

  // The plain object has the same members as the child but fails the `instanceof` check.
  it.each<[string, unknown, boolean]>([
    ['the same identifiers under another name', new Child('1203', 'R-9', 'Sara K.'), true],
    ['the same student under another registration', new Child('1203', 'R-10', 'Sara'), false],
    ['another student under the same registration', new Child('1204', 'R-9', 'Sara'), false],
    ['a plain object with the same members', { StudentID: '1203', StudentRegistrationID: 'R-9', StudentName: 'Sara' }, false],
    ['nothing', undefined, false],
  ])('a child equals %s: %p', (_name, other, equal) => {
    expect(sara.equals(other)).toBe(equal);
  });

  // A renamed section counts as another one, so a choice kept from before the renaming does not
  // match the new entry.
  it.each<[string, unknown, boolean]>([
    ['the same section', new Section('7', 'Grade 5 A'), true],
    ['the same identifier under another name', new Section('7', 'Grade 5 B'), false],
    ['another identifier under the same name', new Section('8', 'Grade 5 A'), false],
  ])('a section equals %s: %p', (_name, other, equal) => {
    expect(new Section('7', 'Grade 5 A').equals(other)).toBe(equal);
  });

  it('shows a child and a section by name, empty without one', () => {
    // `String()` and the template literal both go through `toString`, which returns `displayText`.
    expect([String(sara), `${new Child('1', '2', undefined)}`, new Section('7', 'Grade 5 A').displayText]).toEqual([
      'Sara',
      '',
      'Grade 5 A',
    ]);
  });
});
