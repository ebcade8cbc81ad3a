import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FetchState } from '@/controllers/fetch_state';
import { GeneralController } from '@/controllers/general_controller';
import { useWatch } from '@/controllers/registry';
import type { Year } from '@/models/year_model';
import type { KeptAbout } from '@/platform/kept_answers/kept_answers';
import { useScreenContext } from '@/views/res/screen_context';
import { showToast, startLoading } from '@/views/res/ui_helpers';
import { CustomDropDownList } from '@/views/widgets/custom_drop_down_list';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { FetchFrame, useRefreshControl } from '@/views/widgets/fetch_frame';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { PickersBand, pickersOutcome, PickersPending } from '@/views/widgets/pickers_frame';
import { yearsList } from '@/views/widgets/year_picker';

const yearLabel = (year: Year): string => year.displayText;
const sameYear = (a: Year, b: Year): boolean => a.equals(b);
const monthLabel = (name: string): string => name;

export interface MonthYearSearchProps<T> {
  title: string;
  /** `month` is the month number as text, 1 for January. */
  search: (year: Year, month: string) => Promise<void>;
  /** The last search's result: absent before any and after a failed one, empty when it found nothing. */
  results: readonly T[] | undefined;
  /** How the last search ended; absent before any. */
  state: FetchState | undefined;
  /** Draws a non-empty result. */
  children: (results: readonly T[]) => ReactNode;
  /**
   * The search's latest result kept on the device: `show` puts it in the holder when
   * the screen opens and gives what it asked; `at` is when it came.
   */
  kept?: { show: () => Promise<KeptAbout | undefined>; at: Date | undefined };
  /** What the result shown asked (its year and month); absent when none is shown. */
  query?: KeptAbout;
}

/**
 * A staff look-up by month and educational year: the two pickers, search, then the
 * result. An untouched year picker means the first year; an untouched month picker
 * shows the current month and means it. A month once picked (or filled by a search)
 * stays as it is.
 */
export function MonthYearSearch<T>({ title, search, results, state, children, kept, query }: MonthYearSearchProps<T>) {
  const ctx = useScreenContext();
  const { t } = ctx;
  const general = useWatch(GeneralController);
  const [selectedYear, setSelectedYear] = useState<Year>();
  // The month is kept by its place in the list, so it stays the same month in either language.
  const [selectedMonth, setSelectedMonth] = useState<number>();
  const last = useRef<{ year: Year; month: string }>(undefined);
  // Retry and pull to refresh send the last search's request again, whatever the pickers
  // show now; on a later visit, the request of the result shown.
  const repeat = async (): Promise<void> => {
    const again = last.current ?? {
      year: general.years?.find((y) => y.ID === query?.yearId),
      month: query?.month ?? '',
    };
    if (again.year !== undefined && again.month !== '') await search(again.year, again.month);
  };
  const refreshControl = useRefreshControl(repeat);

  useEffect(() => {
    void general.getEducationalYears();
  }, [general]);

  const years = general.years;
  // The months are the language's own list; only the years are fetched.
  const pickers = pickersOutcome([yearsList(general)]);
  const months = t.monthsList;
  // Read when the screen opens; the month is kept by its place, so a language switch keeps it.
  const [currentMonth] = useState(() => new Date().getMonth());
  const shownMonth = selectedMonth ?? currentMonth;

  // Once the years are in: the kept result, with its year and month in the pickers.
  const keptTried = useRef(false);
  const showKept = kept?.show;
  useEffect(() => {
    if (showKept === undefined || years === undefined || keptTried.current) return;
    keptTried.current = true;
    void showKept().then((about) => {
      const keptYear = years.find((y) => y.ID === about?.yearId);
      const month = Number(about?.month);
      if (keptYear === undefined || !(month >= 1 && month <= 12) || last.current !== undefined) return;
      last.current = { year: keptYear, month: String(month) };
      setSelectedYear((picked) => picked ?? keptYear);
      setSelectedMonth((picked) => picked ?? month - 1);
    });
  }, [showKept, years]);

  const runSearch = async () => {
    const year = selectedYear ?? years?.[0];
    const month = shownMonth;
    if (year !== undefined) setSelectedYear(year);
    setSelectedMonth(month);
    if (year === undefined) {
      showToast(ctx, t.selectMonthAndYear);
      return;
    }
    last.current = { year, month: String(month + 1) };
    const done = startLoading(ctx);
    try {
      await search(year, String(month + 1));
    } finally {
      done();
    }
  };

  const appBar = <MainAppBar title={title} />;
  if (pickers.kind !== 'ready' || years === undefined) {
    return (
      <CustomScaffold appBar={appBar}>
        <PickersPending outcome={pickers} />
      </CustomScaffold>
    );
  }

  const shown = state !== undefined || results !== undefined;
  // A kept result has no fetch of its own in this session yet.
  const shownState: FetchState | undefined =
    state ?? (results === undefined ? undefined : { kind: results.length === 0 ? 'empty' : 'ok' });
  const result: ReactNode = !shown ? null : (
    <FetchFrame
      state={shownState}
      hasRecords={results !== undefined && results.length > 0}
      emptyMessage={t.serviceNotAvailableNow}
      keptAt={kept?.at}
      onRetry={() => void repeat()}
    >
      {results !== undefined ? children(results) : null}
    </FetchFrame>
  );

  return (
    <CustomScaffold appBar={appBar} scroll refreshControl={query !== undefined ? refreshControl : undefined}>
      <View style={styles.controls}>
        <PickersBand outcome={pickers} />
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
