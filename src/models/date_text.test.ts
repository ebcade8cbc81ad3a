/*
 * Tables of inputs and expected results cover the date helpers: padding, building the text,
 * splitting a moment into fields and checking a text against the calendar. The builder only pads,
 * so validity is tested apart from it.
 */
import { buildDateText, isRealDateText, padTwo, todayFields } from './date_text';

describe('date text', () => {
  it.each([
    ['', '0'],
    ['5', '05'],
    ['12', '12'],
    ['2023', '2023'],
  ])('padTwo(%p) is %p', (text, padded) => {
    expect(padTwo(text)).toBe(padded);
  });

  it.each([
    ['5', '3', '2023', '05/03/2023'],
    ['31', '12', '2023', '31/12/2023'],
    ['1', '10', '2024', '01/10/2024'],
    ['09', '09', '2024', '09/09/2024'],
  ])('buildDateText(%p, %p, %p) is %p', (day, month, year, text) => {
    expect(buildDateText(day, month, year)).toBe(text);
  });

  // The Date constructor counts months from 0: `new Date(2023, 2, 5, 23, 59)` is 5 March, and the
  // helper's "+ 1" gives "3". Moments close to midnight would land on another day in many time
  // zones if UTC were read instead.
  it.each([
    [new Date(2023, 2, 5, 23, 59), { day: '5', month: '3', year: '2023' }],
    [new Date(2024, 0, 1, 0, 0), { day: '1', month: '1', year: '2024' }],
    [new Date(2024, 11, 31, 12, 0), { day: '31', month: '12', year: '2024' }],
  ])('todayFields(%p) counts months from 1 in local time', (now, fields) => {
    expect(todayFields(now)).toEqual(fields);
  });

  // 1900 is divisible by 100 but not by 400, so it has no 29 February, while 2000 has one. The
  // Arabic-Indic digits fail because `\d` matches only 0 to 9.
  it.each([
    ['05/03/2023', true],
    ['31/12/2023', true],
    ['29/02/2024', true],
    ['29/02/2000', true],
    ['31/01/0001', true],
    ['29/02/2023', false],
    ['29/02/1900', false],
    ['31/04/2023', false],
    ['00/03/2023', false],
    ['45/13/2023', false],
    ['05/00/2023', false],
    ['05/03/0000', false],
    ['5/3/2023', false],
    ['05/03/23', false],
    ['05-03-2023', false],
    ['05/03/2023 ', false],
    ['05/03/2023/1', false],
    ['٠٥/٠٣/٢٠٢٣', false],
    ['05/03/2023<script>', false],
    ['', false],
  ])('isRealDateText(%p) is %p', (text, real) => {
    expect(isRealDateText(text)).toBe(real);
  });
});
