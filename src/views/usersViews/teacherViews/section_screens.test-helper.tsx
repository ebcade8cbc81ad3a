// Opening a section-and-date screen in a component test, the way the picker opens it.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { SectionDayParams } from '@/route_names';
import { renderScreen, type RenderScreenOptions } from '@/test_support/render_screen';
import { AppText } from '@/views/widgets/app_text';

export const DAY: SectionDayParams = { sectionId: '12', sectionValue: 'Grade 7 - A', date: '05/03/2023' };

function PickerStandIn() {
  return <AppText>picker</AppText>;
}

/** Renders a stand-in for the picker and opens `screen` on top of it with the section and date. */
export async function openSectionScreen(
  name: string,
  screen: ComponentType,
  options: Omit<RenderScreenOptions, 'routes'> & { day?: SectionDayParams } = {},
) {
  const rendered = await renderScreen(<PickerStandIn />, { ...options, routes: { [name]: screen } });
  act(() => rendered.navigationRef.navigate(name, options.day ?? DAY));
  return rendered;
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
