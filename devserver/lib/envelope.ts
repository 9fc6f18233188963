// The server's reply envelope: {"code","msg","success","data"}.
export interface Envelope {
  code: string;
  msg: string;
  success: boolean;
  data?: unknown;
}

export const ok = (data: unknown = null, msg = '操作成功'): Envelope => ({ code: '0', msg, success: true, data });
/**
 * Leaves data out altogether, so a reader gets undefined, whereas ok() without arguments sends an
 * explicit null.
 */
export const fail = (code: string, msg: string): Envelope => ({ code, msg, success: false });
