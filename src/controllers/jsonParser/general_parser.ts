import { Role } from '@/models/role_model';
import { allElements, member, parseWith } from './parser_pattern';

/** Turns answers of the shared operations into records. */
export class GeneralParser {
  /** The sign-in answer holds the token, so its text is never logged. */
  static parseRoles(text: string | null | undefined): Role[] {
    return parseWith('GeneralParser parseRoles error ', text, () => [], (doc) => allElements(member(doc, 'Roles'), Role.fromJson), {
      logText: false,
    });
  }
}
