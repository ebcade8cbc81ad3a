import { type GeneralController, GeneralLists } from '@/controllers/general_controller';
import type { Year } from '@/models/year_model';
import { useLanguage } from '@/views/res/use_language';

import type { PickerList } from './pickers_frame';
import { RecordPicker, type RecordPickerProps } from './record_picker';

/** The educational years by name; shows the first one while the screen has no choice. */
export function YearPicker(props: RecordPickerProps<Year>) {
  const t = useLanguage();
  return <RecordPicker testID="year-picker" hint={t.selectYear} {...props} />;
}

/** The years a year picker offers, with how their fetch stands. */
export const yearsList = (general: GeneralController): PickerList => ({
  items: general.years,
  state: general.stateOf(GeneralLists.years),
  fetch: () => general.getEducationalYears(),
});
