// Server records travel as string-keyed maps shared by reference; this is their one type and check.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- records are untyped server JSON
export type JsonMap = Record<string, any>;

/** A value of an untyped server record (the default answer type of a server call). */
export type JsonValue = JsonMap[string];

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
