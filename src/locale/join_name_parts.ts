import type { TextDirection } from './en_texts';

/** Anything that knows its text direction: a string table. */
export interface Directed {
  readonly textDirection: TextDirection;
}

/**
 * Joins the pieces of one name (a mark and a pupil, a mail's subject and sender) with
 * the comma of the table's script: "، " in a right-to-left table, ", " otherwise.
 * Missing or blank pieces are left out, so no name starts or ends with a comma.
 */
export function joinNameParts(table: Directed, ...parts: readonly (string | null | undefined)[]): string {
  const separator = table.textDirection === 'rtl' ? '، ' : ', ';
  return parts
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(separator);
}
