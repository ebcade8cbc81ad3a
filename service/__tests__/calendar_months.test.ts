import { ArLanguage, EnLanguage } from '../../src/locale/language';
import { api, json, type Running, startService } from './harness';

let service: Running;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

interface Year {
  Year: number;
  Months: { MonthAndYear: string; Date: string }[];
}

// The calendar screen shows the service's month titles next to the app's own month
// names, so both must come from one naming system in each language.
describe('calendar month titles', () => {
  it.each([
    ['en', EnLanguage.instance.monthsList],
    ['ar', ArLanguage.instance.monthsList],
  ] as const)('in %s use the app’s month list', async (lang, months) => {
    const years = json<Year[]>(await api(service.base, 'GET', `/guest/Calender?lang=${lang}`));
    const titles = years.flatMap((y) => y.Months);
    expect(titles.length).toBeGreaterThan(6);
    for (const { MonthAndYear, Date: date } of titles) {
      const [year, month] = date.split('-').map(Number);
      expect(MonthAndYear).toBe(`${months[month - 1]} ${year}`);
    }
  });
});
