import { testDoubles } from '@/platform/test_setup';

/** name, received text, expected result, number of parser error lines. */
export type ParserCase<T> = [name: string, text: string | null, expected: T, errorLines: number];

/** Runs a table of answers through one parser and checks the result and its error lines. */
export function parserTable<T>(literal: string, parse: (text: string | null) => T, cases: ParserCase<T>[]): void {
  it.each(cases)('%s', (_name, text, expected, errorLines) => {
    testDoubles.log.clear();
    expect(parse(text)).toEqual(expected);
    expect(testDoubles.log.lines.filter((l) => l.startsWith(literal))).toHaveLength(errorLines);
  });
}

/** A 19-digit identifier, beyond what a double keeps exactly. */
export const BIG_ID = '1234567890123456789';
