/*
 * Shows one child's homework for one educational year as a list, with the pickers, the search
 * button and the result notes in its header. useYearChildSearch loads the pickers' lists, holds
 * the choices and runs the request given here. The answer does not come back through that call: it
 * is read from the watched parent controller on a later redraw. Retry and pull to refresh share
 * the hook's repeat.
 */
import { StyleSheet, View } from 'react-native';

import { type ParentController, ParentLists } from '@/controllers/parent_controller';
import type { Homework } from '@/models/homework_model';
import { ChildNameBanner } from '@/views/widgets/child_name_banner';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { ResultBand, SearchOutcome, useRefreshControl } from '@/views/widgets/fetch_frame';
import { HomeworkCard } from '@/views/widgets/homework_card';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { PickersBand, PickersPending } from '@/views/widgets/pickers_frame';
import { RecordList } from '@/views/widgets/record_list';
import { YearPicker } from '@/views/widgets/year_picker';

import { ChildPicker } from './child_picker';
import { useYearChildSearch } from './year_child_search';

/**
 * Built once outside the component because the hook's effect depends on this object: a new one on
 * each render would run that effect again each time.
 */
const KEPT = { key: ParentLists.homeworks, show: (parent: ParentController) => parent.showKeptHomeworks() };

const renderHomework = ({ item }: { item: Homework }) => <HomeworkCard homework={item} />;

/** A chosen child's homework overview for a chosen educational year. */
export function ChildrenHomeworksView() {
  const { t, parent, years, children, year, setYear, child, setChild, search, repeat, canRepeat, pickers } = useYearChildSearch(
    async (searchYear, searchChild, holder) => {
      // Year and child come as arguments since the picker state can differ from them: search sets
      // that state only for the next render, and repeat may send an earlier choice.
      await holder.getHomeworks(searchYear.ID, searchChild.StudentID);
    },
    undefined,
    KEPT,
  );

  const refreshControl = useRefreshControl(repeat);
  const state = parent.stateOf(ParentLists.homeworks);
  const appBar = <MainAppBar title={t.homeworks} />;
  // The hooks above must run on each render, so this early return comes after them.
  if (pickers.kind !== 'ready' || years === undefined || children === undefined) {
    return (
      <CustomScaffold appBar={appBar}>
        <PickersPending outcome={pickers} />
      </CustomScaffold>
    );
  }

  // The list belongs to a choice of year and child: it shows once the screen has both.
  const result = year !== undefined && child !== undefined ? parent.homeworksResult : undefined;
  // Undefined means no result yet, which differs from an empty list: both leave the records empty
  // and show SearchOutcome, while a filled list gets ResultBand in the header.
  const homeworks = result?.list;
  // Taken from the result, not the picker, so the banner still names the right child after another
  // is picked but not yet searched.
  const shownChild = result?.child;
  const header = (
    <View>
      <View style={styles.controls}>
        <PickersBand outcome={pickers} />
        <YearPicker items={years} selected={year} onChange={setYear} />
        <ChildPicker items={children} selected={child} onChange={setChild} />
        <MainButton label={t.search} onPress={() => void search()} />
      </View>
      {homeworks !== undefined && homeworks.length > 0 ? (
        <ResultBand state={state} keptAt={parent.keptAt(ParentLists.homeworks)} onRetry={() => void repeat()} />
      ) : null}
      {shownChild !== undefined ? <ChildNameBanner name={shownChild.displayText} /> : null}
      {homeworks !== undefined ? <View style={styles.gap} /> : null}
    </View>
  );

  return (
    <CustomScaffold appBar={appBar}>
      <RecordList
        header={header}
        records={homeworks ?? []}
        renderRecord={renderHomework}
        empty={<SearchOutcome state={state} onRetry={() => void repeat()} />}
        refreshControl={canRepeat ? refreshControl : undefined}
      />
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 16 },
  gap: { height: 10 },
});
