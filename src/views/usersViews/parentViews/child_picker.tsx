import { type ParentController, ParentLists } from '@/controllers/parent_controller';
import type { Child } from '@/models/users/parent_model';
import { useLanguage } from '@/views/res/use_language';
import type { PickerList } from '@/views/widgets/pickers_frame';
import { RecordPicker, type RecordPickerProps } from '@/views/widgets/record_picker';

/** The parent's children by name; a chosen child stays chosen in a freshly fetched list. */
export function ChildPicker(props: RecordPickerProps<Child>) {
  const t = useLanguage();
  return <RecordPicker testID="child-picker" hint={t.selectStudent} {...props} />;
}

/** The children a child picker offers, with how their fetch stands. */
export const childrenList = (parent: ParentController): PickerList => ({
  items: parent.children,
  state: parent.stateOf(ParentLists.children),
  fetch: () => parent.getChildren(),
});
