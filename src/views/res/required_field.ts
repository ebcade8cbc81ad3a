/** The required-field rule: absent or blanks only counts as empty. The value itself is passed on untrimmed. */
export function isBlank(value: string | undefined): boolean {
  return value === undefined || value.trim() === '';
}
