import type { Year } from '@/models/year_model';
import { useLanguage } from '@/views/res/use_language';

import { RecordPicker, type RecordPickerProps } from './record_picker';

/** The educational years by name; shows the first one while the screen has no choice. */
export function YearPicker(props: RecordPickerProps<Year>) {
  const t = useLanguage();
  return <RecordPicker testID="year-picker" hint={t.selectYear} {...props} />;
}
