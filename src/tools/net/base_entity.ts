// The envelope through which every reply is seen.
type Fields = Record<string, unknown>;

function text(v: unknown): string | undefined {
  if (v == null) return undefined;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export class BaseEntity<T = unknown> {
  constructor(
    public code: string | undefined,
    public message: string | undefined,
    public data: T | undefined,
  ) {}

  /** Reads the server's "code"/"msg"/"data"; a body without "code" is a success carrying itself. */
  static fromJson<T = unknown>(map: Fields): BaseEntity<T> {
    if (!('code' in map)) return new BaseEntity<T>('0', '成功', map as T);
    // Codes are compared as text: 0 and "0" are the same code.
    const e = new BaseEntity<T>(text(map.code), text(map.msg), undefined);
    if ('data' in map) e.data = map.data as T;
    return e;
  }
}
