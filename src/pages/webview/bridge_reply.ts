// The scripts that answer a bridge call through the page's callback.

const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;

/** A callback name is used only when it is a (dotted) identifier. */
export function isCallbackName(name: unknown): name is string {
  return typeof name === 'string' && CALLBACK_NAME.test(name);
}

const ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** A single-quoted literal from which the page gets exactly `text` back. */
export function quoteForScript(text: string): string {
  return `'${text.replace(/[\\'\n\r\u2028\u2029]/g, (c) => ESCAPES[c]!)}'`;
}

/** Text form: cb('result'); a null result is the empty text. */
export function textReply(cb: string, result: unknown): string {
  return `${cb}(${quoteForScript(result == null ? '' : String(result))});`;
}

/**
 * Bare form: cb(true); Booleans, numbers and null are written as they are; anything else is
 * written as a JSON literal, so no answer can add code of its own to the script.
 */
export function bareReply(cb: string, result: unknown): string {
  let v: string;
  if (result == null) v = 'null';
  else if (typeof result === 'boolean') v = String(result);
  else if (typeof result === 'number') v = Number.isFinite(result) ? String(result) : 'null';
  else v = JSON.stringify(result) ?? 'null';
  return `${cb}(${v});`;
}
