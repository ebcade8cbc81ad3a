import { logExchangedText } from '@/platform/log/answer_log';
import { Log } from '@/platform/log/log';
import { asObject, type JsonValue, parseJsonText } from '@/text_form/json_text';

export interface ParseOptions {
  /**
   * Note the received text in the log first (most parsers do; those whose answer holds
   * a secret do not): its size, in development bundles only (see logExchangedText).
   */
  logText?: boolean;
}

/** "GeneralParser parseEmails answer" for the literal "GeneralParser parseEmails error ". */
export const answerLabel = (literal: string): string => `${literal.replace(/\s*error\s*$/, '')} answer`;

let failures = 0;

/** How many answers the parsers have found unreadable so far in this run: a holder compares it around one parse. */
export const unreadableAnswerCount = (): number => failures;

/**
 * The common parser shape: note the text in the log, empty text gives the empty result,
 * decode, convert; any error writes "<literal><error>" and gives the empty result.
 */
export function parseWith<T>(
  literal: string,
  text: string | null | undefined,
  empty: () => T,
  convert: (doc: JsonValue) => T,
  { logText = true }: ParseOptions = {},
): T {
  if (logText) logExchangedText(answerLabel(literal), text);
  if (text === null || text === undefined || text === '') return empty();
  try {
    return convert(parseJsonText(text));
  } catch (error) {
    failures += 1;
    Log.write(`${literal}${String(error)}`);
    return empty();
  }
}

/** The named member of the answer object. */
export const member = (doc: JsonValue, key: string): JsonValue | undefined => asObject(doc, 'answer')[key];
