import type { Child } from '@/models/users/parent_model';
import type { Year } from '@/models/year_model';
import { useLanguage } from '@/views/res/use_language';
import { CustomDropDownList } from '@/views/widgets/custom_drop_down_list';

const yearLabel = (year: Year): string => year.displayText;
const sameYear = (a: Year, b: Year): boolean => a.equals(b);
const childLabel = (child: Child): string => child.displayText;
const sameChild = (a: Child, b: Child): boolean => a.equals(b);

interface PickerProps<T> {
  items: readonly T[];
  selected: T | undefined;
  onChange: (item: T) => void;
}

/** The educational years by name; shows the first one while the screen has no choice. */
export function YearPicker({ items, selected, onChange }: PickerProps<Year>) {
  const t = useLanguage();
  return (
    <CustomDropDownList
      testID="year-picker"
      items={items}
      labelOf={yearLabel}
      equals={sameYear}
      hint={t.selectYear}
      selected={selected}
      onChange={onChange}
    />
  );
}

/** The parent's children by name; a chosen child stays chosen in a freshly fetched list. */
export function ChildPicker({ items, selected, onChange }: PickerProps<Child>) {
  const t = useLanguage();
  return (
    <CustomDropDownList
      testID="child-picker"
      items={items}
      labelOf={childLabel}
      equals={sameChild}
      hint={t.selectStudent}
      selected={selected}
      onChange={onChange}
    />
  );
}
