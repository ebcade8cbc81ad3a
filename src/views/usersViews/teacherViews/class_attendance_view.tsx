import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GeneralController, GeneralLists } from '@/controllers/general_controller';
import { useWatch } from '@/controllers/registry';
import { TeacherController, TeacherLists } from '@/controllers/teacher_controller';
import type { TextKey } from '@/locale/language';
import { padTwo } from '@/models/date_text';
import type { Section } from '@/models/section_model';
import type { InternalScreenName } from '@/route_names';
import { openWithRecord } from '@/views/res/navigation';
import { useScreenContext } from '@/views/res/screen_context';
import { showToast } from '@/views/res/ui_helpers';
import { CustomDropDownList } from '@/views/widgets/custom_drop_down_list';
import { CustomProgressIndicator } from '@/views/widgets/custom_progress_indicator';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { DateFieldsRow, useDateFields } from '@/views/widgets/date_fields_row';
import { FetchFrame } from '@/views/widgets/fetch_frame';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';

import { WaitingSends } from './waiting_sends';

type SectionDayTarget = Extract<
  InternalScreenName,
  'take_class_attendance' | 'add_behaviour_concern' | 'add_academic_issues' | 'add_student_notes'
>;

/** The four screens for a section and date, in the order of their buttons. */
const TARGETS: readonly { label: TextKey; target: SectionDayTarget }[] = [
  { label: 'classAttendance', target: 'take_class_attendance' },
  { label: 'behaviourConcerns', target: 'add_behaviour_concern' },
  { label: 'academicIssues', target: 'add_academic_issues' },
  { label: 'notes', target: 'add_student_notes' },
];

const sectionLabel = (section: Section): string => section.displayText;
const sameSection = (a: Section, b: Section): boolean => a.equals(b);
/**
 * The teacher picks a date (today at first) and a section, then opens attendance,
 * behaviour concerns, academic issues or notes for them.
 */
export function ClassAttendanceView() {
  const ctx = useScreenContext();
  const { t, navigation } = ctx;
  const general = useWatch(GeneralController);
  const teacher = useWatch(TeacherController);
  const date = useDateFields();
  const [selectedSection, setSelectedSection] = useState<Section>();

  useEffect(() => {
    void general.getEducationalYears();
    void teacher.getSections();
  }, [general, teacher]);

  // Today's day and month show on two digits from the first drawing on.
  const { setField } = date;
  const initial = date.fields;
  useLayoutEffect(() => {
    setField('day', padTwo(initial.day));
    setField('month', padTwo(initial.month));
    // Only the first fields are padded here; later ones are padded when a screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickSection = (section: Section) => {
    date.blur();
    setSelectedSection(section);
  };

  const open = (target: SectionDayTarget) => {
    // An untouched picker means the section it shows: the first one.
    const section = selectedSection ?? teacher.sections?.[0];
    if (section === undefined) {
      showToast(ctx, t.selectSection);
      return;
    }
    setSelectedSection(section);
    const dateText = date.takeDateText();
    if (dateText === undefined) {
      showToast(ctx, t.selectDate);
      return;
    }
    // The screen gets the very section picked; a page opened from its address checks what it names.
    openWithRecord(navigation, target, { sectionId: section.ID, sectionValue: section.Value ?? '', date: dateText }, section);
  };

  const appBar = <MainAppBar title={t.classAttendance} />;
  const sections = teacher.sections;
  const sectionsState = teacher.stateOf(TeacherLists.sections);
  // The years are only waited for: a failed years fetch leaves the sections, the date and
  // the drafts waiting to be sent usable, offline too.
  const yearsWaiting = general.years === undefined && general.stateOf(GeneralLists.years)?.kind !== 'failed';
  if (yearsWaiting || sections === undefined) {
    return (
      <CustomScaffold appBar={appBar}>
        <CustomProgressIndicator />
      </CustomScaffold>
    );
  }
  // The date typed stays in its fields while the sections are asked for again.
  const retrySections = () => void teacher.getSections();

  return (
    <CustomScaffold appBar={appBar} scroll>
      <View style={styles.controls}>
        <DateFieldsRow state={date} hints={{ day: t.day, month: t.month, year: t.year }} />
        <CustomDropDownList
          testID="section-picker"
          items={sections}
          labelOf={sectionLabel}
          equals={sameSection}
          hint={t.selectSection}
          selected={selectedSection}
          onChange={pickSection}
        />
        {/* The sections' fetch: kept ones with their time, the failure note with Retry. */}
        <FetchFrame
          state={sectionsState}
          hasRecords={sections.length > 0}
          keptAt={teacher.keptAt(TeacherLists.sections)}
          onRetry={retrySections}
        >
          {null}
        </FetchFrame>
        {TARGETS.map(({ label, target }) => (
          <MainButton key={target} label={t[label]} onPress={() => open(target)} />
        ))}
      </View>
      <WaitingSends />
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
});
