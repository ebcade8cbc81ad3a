import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { GeneralController } from '@/controllers/general_controller';
import { useRead, useWatch } from '@/controllers/registry';
import type { CalenderYear } from '@/models/calender/calender_year_model';
import type { CalenderMonth } from '@/models/calender/month_model';
import { useTheme } from '@/theme';
import { useLanguage } from '@/views/res/use_language';
import { AppText } from '@/views/widgets/app_text';
import { CalenderMonthWidget } from '@/views/widgets/calender_month_widget';
import { CustomProgressIndicator } from '@/views/widgets/custom_progress_indicator';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { NoItemsWidget } from '@/views/widgets/no_items_widget';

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
  const general = useRead(GeneralController);

  useEffect(() => {
    void general.getCalender();
  }, [general]);

  return (
    <CustomScaffold appBar={<MainAppBar title={t.calender} />}>
      <CalenderList />
    </CustomScaffold>
  );
}

function CalenderList() {
  const t = useLanguage();
  const { calenderYears } = useWatch(GeneralController);
  if (calenderYears === undefined) return <CustomProgressIndicator />;
  if (calenderYears.length === 0) return <NoItemsWidget message={t.noCalender} />;
  return (
    <FlatList
      // Nothing in the list takes focus: the list itself does, so a keyboard can scroll it.
      focusable
      accessibilityLabel={t.calender}
      style={styles.list}
      data={calenderRows(calenderYears)}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) =>
        item.kind === 'year' ? <YearHeading year={item.year} /> : <CalenderMonthWidget month={item.month} />
      }
      initialNumToRender={6}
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
