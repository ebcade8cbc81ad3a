import { BusTracking } from '@/models/bus_tracking_model';
import { FinancialReport } from '@/models/financial_report_model';
import { Child } from '@/models/users/parent_model';
import { allElements } from '@/text_form/elements';
import { asArray, asObject, readText } from '@/text_form/json_text';

import { parseWith } from './parser_pattern';

const none = (): undefined => undefined;

/** Turns answers of the parent operations into records. */
export class ParentParser {
  static parseChildren(text: string | null | undefined): Child[] {
    return parseWith(
      'ParentParser parseChildren error ',
      text,
      () => [],
      (doc) => allElements(doc, Child.fromJson),
    );
  }

  /** Absent on failure, and when the answer carries no statement address. */
  static parseFinancialReport(text: string | null | undefined): FinancialReport | undefined {
    return parseWith('ParentParser parseFinancialReport error ', text, none, (doc) =>
      FinancialReport.fromJson(asObject(doc, 'answer')),
    );
  }

  /** The first element of the answer array; an empty array is an error. Absent too without a tracking address. */
  static parseBusTracking(text: string | null | undefined): BusTracking | undefined {
    return parseWith('ParentParser parseBusTracking error ', text, none, (doc) => {
      const list = asArray(doc, 'answer');
      if (list.length === 0) throw new RangeError('answer is an empty list');
      return BusTracking.fromJson(asObject(list[0], 'element 0'));
    });
  }

  /** The address under "NoData"; absent when the member is missing or null. */
  static parseAchievementsAndNotes(text: string | null | undefined): string | undefined {
    return parseWith('ParentParser parseAchievementsAndNotes error ', text, none, (doc) =>
      readText(asObject(doc, 'answer'), 'NoData'),
    );
  }
}
