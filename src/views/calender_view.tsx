import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { GeneralController, GeneralLists } from '@/controllers/general_controller';
import { useWatch } from '@/controllers/registry';
import type { CalenderYear } from '@/models/calender/calender_year_model';
import type { CalenderMonth } from '@/models/calender/month_model';
import { useTheme } from '@/theme';
import { useLanguage } from '@/views/res/use_language';
import { useListFetch } from '@/views/res/use_list_fetch';
import { AppText } from '@/views/widgets/app_text';
import { CalenderMonthWidget } from '@/views/widgets/calender_month_widget';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { FetchFrame, useRefreshControl } from '@/views/widgets/fetch_frame';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { useBottomInsetStyle } from '@/views/widgets/safe_area';

/** One row of the calendar list: a year's heading or one of its months. */
export type CalenderRow =
  { kind: 'year'; key: string; year: CalenderYear } | { kind: 'month'; key: string; month: CalenderMonth };

/**
 * The years one after the other, each heading followed by its months, as one flat list,
 * so that only the rows on screen are built however long a year is.
 */
export function calenderRows(years: readonly CalenderYear[]): CalenderRow[] {
  const rows: CalenderRow[] = [];
  years.forEach((year, y) => {
    rows.push({ kind: 'year', key: `y${y}`, year });
    year.Months.forEach((month, m) => rows.push({ kind: 'month', key: `y${y}m${m}`, month }));
  });
  return rows;
}

/** The school calendar by year and month; fetched anew at every opening. */
export function CalenderView() {
  const t = useLanguage();
  const general = useWatch(GeneralController);
  const fetchCalender = useCallback(() => general.getCalender(), [general]);
  const state = general.stateOf(GeneralLists.calender);
  useListFetch(fetchCalender, state);
  const { calenderYears } = general;

  return (
    <CustomScaffold appBar={<MainAppBar title={t.calender} />}>
      <FetchFrame
        state={state}
        hasRecords={calenderYears !== undefined && calenderYears.length > 0}
        emptyMessage={t.noCalender}
        keptAt={general.keptAt(GeneralLists.calender)}
        onRetry={fetchCalender}
      >
        <CalenderList years={calenderYears ?? []} fetch={fetchCalender} />
      </FetchFrame>
    </CustomScaffold>
  );
}

function CalenderList({ years, fetch }: { years: readonly CalenderYear[]; fetch: () => Promise<unknown> }) {
  const t = useLanguage();
  const refreshControl = useRefreshControl(fetch);
  const listEnd = useBottomInsetStyle(null);
  return (
    <FlatList
      // Nothing in the list takes focus: the list itself does, so a keyboard can scroll it.
      focusable
      accessibilityLabel={t.calender}
      style={styles.list}
      contentContainerStyle={listEnd}
      data={calenderRows(years)}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) =>
        item.kind === 'year' ? <YearHeading year={item.year} /> : <CalenderMonthWidget month={item.month} />
      }
      initialNumToRender={6}
      refreshControl={refreshControl}
    />
  );
}

function YearHeading({ year }: { year: CalenderYear }) {
  const theme = useTheme();
  return (
    <View style={[styles.yearBox, { backgroundColor: theme.colors.bar }]}>
      <AppText accessibilityRole="header" style={[styles.year, { color: theme.colors.onPrimary }]}>
        {year.Year}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  yearBox: { width: '100%', paddingVertical: 10, paddingHorizontal: 8 },
  year: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
});
