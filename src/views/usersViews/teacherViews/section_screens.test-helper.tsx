// Opening a section-and-date screen in a component test: the way the picker opens it
// (with the very section picked), or from a page address (a reload or a typed link).
import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Section } from '@/models/section_model';
import type { RootStackParamList, SectionDayParams } from '@/route_names';
import { renderScreen, type RenderScreenOptions } from '@/test_support/render_screen';
import { handOver } from '@/views/res/record_handoff';
import { AppText } from '@/views/widgets/app_text';

export const DAY: SectionDayParams = { sectionId: '12', sectionValue: 'Grade 7 - A', date: '05/03/2023' };

function PickerStandIn() {
  return <AppText>picker</AppText>;
}

type SectionDayScreen = 'take_class_attendance' | 'add_behaviour_concern' | 'add_academic_issues' | 'add_student_notes';

/**
 * Renders a stand-in for the picker and opens `screen` on top of it with the section and
 * date: as the picker does, or (`fromAddress`) with the parameters alone, as a page address gives them.
 */
export async function openSectionScreen(
  name: string,
  screen: ComponentType,
  options: Omit<RenderScreenOptions, 'routes'> & { day?: Partial<SectionDayParams>; fromAddress?: boolean } = {},
) {
  const rendered = await renderScreen(<PickerStandIn />, {
    ...options,
    routes: { [name]: screen, class_attendance_view: PickerStandIn },
  });
  const day = options.day ?? DAY;
  act(() => {
    if (options.fromAddress === true)
      rendered.navigationRef.navigate(name as SectionDayScreen, day as RootStackParamList[SectionDayScreen]);
    else pushAsPicker(rendered, name, day as SectionDayParams);
  });
  return rendered;
}

/** Opens a section-and-date screen on top as the picker does: with the very section picked. */
export function pushAsPicker(
  rendered: Pick<Awaited<ReturnType<typeof renderScreen>>, 'navigationRef'>,
  name: string,
  day: SectionDayParams,
) {
  rendered.navigationRef.dispatch(StackActions.push(name, day));
  const routes = rendered.navigationRef.getRootState()?.routes ?? [];
  const opened = routes[routes.length - 1];
  if (opened === undefined) return;
  handOver(
    opened.key,
    new Section(day.sectionId, day.sectionValue),
    routes.map((r) => r.key),
  );
}

/** One row of the service's student list; flags left out are missing from the JSON. */
export const studentJson = (id: number, name: string, flags: Record<string, boolean | null> = {}) => ({
  Date: '2023-03-05T00:00:00',
  SectionID: 12,
  StudentRegistrationID: id,
  TeacherSchoolSubjectScheduleID: 3401,
  StudentName: name,
  ...flags,
});
