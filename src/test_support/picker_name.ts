/** Matches a picker by its hint, whatever value it shows: its name is "value, hint", or the hint alone. */
export function pickerName(hint: string): RegExp {
  return new RegExp(`(^|, )${hint.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}
