// Answers are written as JSON text by hand instead of JSON.stringify, so that
// identifiers beyond 2^53 go out with every digit. Such identifiers are held
// as bigint and written as bare JSON numbers, as the school's .NET service
// writes its 64-bit keys.

export type Json = string | number | bigint | boolean | null | readonly Json[] | { readonly [key: string]: Json | undefined };

/** Identifiers: small ones as number, 64-bit ones as bigint. */
export type Id = number | bigint;

export function jsonText(value: Json): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) throw new Error(`not a JSON number: ${value}`);
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      break;
  }
  if (Array.isArray(value)) return `[${value.map((item: Json) => jsonText(item)).join(',')}]`;
  const members: string[] = [];
  for (const [key, member] of Object.entries(value as { readonly [key: string]: Json | undefined })) {
    if (member !== undefined) members.push(`${JSON.stringify(key)}:${jsonText(member)}`);
  }
  return `{${members.join(',')}}`;
}

/** Identifier text as the app sends it back (a JSON string, or a small number). */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return undefined;
}

export function sameId(id: Id, text: string | undefined): boolean {
  return text !== undefined && id.toString() === text;
}
