// Developer log: an in-memory ring buffer that replaces the console. Tests read it through
// window.__platform.log; nothing here reaches the user.
export interface DevLogEntry {
  time: number;
  level: 'print' | 'error';
  text: string;
}

const CAPACITY = 2000;
const entries: DevLogEntry[] = [];

const SECRET_PATTERNS: RegExp[] = [
  /("?(?:access_token|refresh_token|password|pwd|passWord|client_secret|smsCode|validCode|verifyCode|verCode|imgCode|captcha|token|Authorization|jwt)"?\s*[:=]\s*"?)((?:Bearer\s+)?[^"&,\s}]+)/gi,
  /(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi,
];

/** Masks values that look like secrets before a line is kept. */
export function redact(text: string): string {
  let out = text;
  for (const p of SECRET_PATTERNS) out = out.replace(p, (_m, head: string) => `${head}***`);
  return out;
}

export const DevLog = {
  write(text: string, level: DevLogEntry['level'] = 'print'): void {
    entries.push({ time: Date.now(), level, text: redact(text) });
    if (entries.length > CAPACITY) entries.splice(0, entries.length - CAPACITY);
  },
  entries(): readonly DevLogEntry[] {
    return entries;
  },
  clear(): void {
    entries.length = 0;
  },
};

/** The system's print: every printed line goes to the developer log. */
export function print(...parts: unknown[]): void {
  DevLog.write(parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' '));
}

function safeText(v: unknown): string {
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** Zone handler: the error's text and its stack as two entries. */
export function reportError(error: unknown, stack?: string): void {
  const err = error instanceof Error ? error : null;
  DevLog.write(err ? `${err.name}: ${err.message}` : safeText(error), 'error');
  DevLog.write(stack ?? err?.stack ?? '(no stack)', 'error');
}
