import { type JsonObject, readText } from '@/text_form/json_text';

/** The family's financial statement for one educational year. */
export class FinancialReport {
  /** Address of the statement document (a PDF); never empty. */
  constructor(readonly URL: string) {}

  /** A "URL" of another type throws; a missing or empty one means there is no statement. */
  static fromJson(o: JsonObject): FinancialReport | undefined {
    const url = readText(o, 'URL');
    return url === undefined || url === '' ? undefined : new FinancialReport(url);
  }
}
