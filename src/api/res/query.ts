const hex = (c: string): string => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;

/**
 * A query value: percent-encoded except unreserved characters and "/", so
 * identifiers and dates like 05/03/2023 go out as they are while "&", "#", "?"
 * or blanks cannot change the request.
 */
export const encodeQueryValue = (value: string): string =>
  encodeURIComponent(value)
    .replace(/[!'()*]/g, hex)
    .replace(/%2F/g, '/');

/** HTML form encoding: a blank becomes "+", all but letters, digits and "-._~" become %XX of their UTF-8 bytes. */
export const formEncode = (value: string): string =>
  encodeURIComponent(value)
    .replace(/[!'()*]/g, hex)
    .replace(/%20/g, '+');

export type QueryParam = readonly [name: string, value: string];

export const plainQuery = (params: readonly QueryParam[]): string =>
  params.map(([name, value]) => `&${name}=${encodeQueryValue(value)}`).join('');

export const formQuery = (params: readonly QueryParam[]): string =>
  params.length === 0 ? '' : `&${params.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&')}`;
