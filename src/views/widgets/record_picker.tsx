import { CustomDropDownList } from './custom_drop_down_list';

/** A record a picker can offer: shown by its display text, matched by its own equality. */
interface PickableRecord<T> {
  readonly displayText: string;
  equals(other: T): boolean;
}

export interface RecordPickerProps<T> {
  items: readonly T[];
  selected: T | undefined;
  onChange: (item: T) => void;
}

const displayTextOf = <T extends PickableRecord<T>>(record: T): string => record.displayText;
const sameRecord = <T extends PickableRecord<T>>(a: T, b: T): boolean => a.equals(b);

/** A drop-down of records by name; a chosen record stays chosen in a freshly fetched list. */
export function RecordPicker<T extends PickableRecord<T>>({
  testID,
  hint,
  ...props
}: RecordPickerProps<T> & { testID: string; hint: string }) {
  return <CustomDropDownList testID={testID} labelOf={displayTextOf} equals={sameRecord} hint={hint} {...props} />;
}
