import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GeneralController } from '@/controllers/general_controller';
import { useWatch } from '@/controllers/registry';
import type { Year } from '@/models/year_model';
import { useScreenContext } from '@/views/res/screen_context';
import { showToast, startLoading } from '@/views/res/ui_helpers';
import { CustomDropDownList } from '@/views/widgets/custom_drop_down_list';
import { CustomProgressIndicator } from '@/views/widgets/custom_progress_indicator';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { NoItemsWidget } from '@/views/widgets/no_items_widget';

const yearLabel = (year: Year): string => year.displayText;
const sameYear = (a: Year, b: Year): boolean => a.equals(b);
const monthLabel = (name: string): string => name;

export interface MonthYearSearchProps<T> {
  title: string;
  /** `month` is the month number as text, 1 for January. */
  search: (year: Year, month: string) => Promise<void>;
  /** The last search's result: absent before any, empty when it found nothing or failed. */
  results: readonly T[] | undefined;
  /** Draws a non-empty result. */
  children: (results: readonly T[]) => ReactNode;
}

/**
 * A staff look-up by month and educational year: the two pickers, search, then the
 * result. An untouched year picker means the first year; an untouched month picker
 * shows the current month and means it. A month once picked (or filled by a search)
 * stays as it is.
 */
export function MonthYearSearch<T>({ title, search, results, children }: MonthYearSearchProps<T>) {
  const ctx = useScreenContext();
  const { t } = ctx;
  const general = useWatch(GeneralController);
  const [selectedYear, setSelectedYear] = useState<Year>();
  // The month is kept by its place in the list, so it stays the same month in either language.
  const [selectedMonth, setSelectedMonth] = useState<number>();

  useEffect(() => {
    void general.getEducationalYears();
  }, [general]);

  const years = general.years;
  const months = t.monthsList;
  // Read when the screen opens; the month is kept by its place, so a language switch keeps it.
  const [currentMonth] = useState(() => new Date().getMonth());
  const shownMonth = selectedMonth ?? currentMonth;

  const runSearch = async () => {
    const year = selectedYear ?? years?.[0];
    const month = shownMonth;
    if (year !== undefined) setSelectedYear(year);
    setSelectedMonth(month);
    if (year === undefined) {
      showToast(ctx, t.selectMonthAndYear);
      return;
    }
    const done = startLoading(ctx);
    try {
      await search(year, String(month + 1));
    } finally {
      done();
    }
  };

  const appBar = <MainAppBar title={title} />;
  if (years === undefined) {
    return (
      <CustomScaffold appBar={appBar}>
        <CustomProgressIndicator />
      </CustomScaffold>
    );
  }

  let result: ReactNode = null;
  if (results !== undefined) {
    result = results.length === 0 ? <NoItemsWidget message={t.serviceNotAvailableNow} /> : children(results);
  }

  return (
    <CustomScaffold appBar={appBar} scroll>
      <View style={styles.controls}>
        <CustomDropDownList
          testID="year-picker"
          items={years}
          labelOf={yearLabel}
          equals={sameYear}
          hint={t.selectYear}
          selected={selectedYear}
          onChange={setSelectedYear}
        />
        <CustomDropDownList
          testID="month-picker"
          items={months}
          labelOf={monthLabel}
          hint={t.selectMonth}
          selected={months[shownMonth]}
          onChange={(name) => setSelectedMonth(months.indexOf(name))}
        />
        <MainButton label={t.search} onPress={() => void runSearch()} />
      </View>
      <View testID="search-result" style={styles.result}>
        {result}
      </View>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 16 },
  result: { flexGrow: 1, paddingBottom: 24 },
});
