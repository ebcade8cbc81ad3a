import { readSectionDay } from './section_day';

// The section and date a teacher's class screen reads back from its page address after a
// reload: anything that is not text counts as missing, so the teacher goes back to the picker.
describe('readSectionDay', () => {
  it.each([
    [
      'a full address',
      { sectionId: '12', sectionValue: '5-A', date: '03/11/2025' },
      { sectionId: '12', sectionValue: '5-A', date: '03/11/2025' },
    ],
    ['no section name', { sectionId: '12', date: '03/11/2025' }, { sectionId: '12', sectionValue: '', date: '03/11/2025' }],
    [
      'a section name that is no text',
      { sectionId: '12', sectionValue: 5, date: '03/11/2025' },
      { sectionId: '12', sectionValue: '', date: '03/11/2025' },
    ],
  ])('%s', (_case, params, day) => {
    expect(readSectionDay(params)).toEqual(day);
  });

  it.each([
    ['no parameters', undefined],
    ['no section', { date: '03/11/2025' }],
    ['no date', { sectionId: '12' }],
    ['a section that is no text', { sectionId: 12, date: '03/11/2025' }],
    ['a date that is no text', { sectionId: '12', date: 20251103 }],
  ])('%s sends the teacher back to the picker', (_case, params) => {
    expect(readSectionDay(params)).toBeUndefined();
  });
});
