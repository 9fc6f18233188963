// The engine's final result: {"text": utterance, "answer": {"text": ...}}. An answer that begins
// with "__" is an intent "__<operation>_<category>_<unused>_<title>"; any other answer is a text
// to show and speak, and the utterance becomes the subject.
import { isMap } from '../../model/json';

export interface ParsedAnswer {
  text: string;
  answer: string;
  title: string;
  category: string;
  operation: string;
}

/** Null when the argument is not a JSON object; `liveText` stays the utterance when "text" is missing. */
export function parseTextCb(arg: unknown, liveText: string, positionWaiting: boolean): ParsedAnswer | null {
  let map: unknown;
  try {
    map = typeof arg === 'string' ? JSON.parse(arg) : null;
  } catch {
    return null;
  }
  if (!isMap(map)) return null;
  const text = 'text' in map ? str(map.text) : liveText;
  const answerText = isMap(map.answer) && 'text' in map.answer ? str(map.answer.text) : '';
  if (answerText.startsWith('__')) {
    const pieces = answerText.split('_');
    let category = pieces[3] ?? '';
    if (category === 'position' && !positionWaiting) category = 'all';
    return { text, answer: '', title: pieces[5] ?? '', category, operation: pieces[2] ?? '' };
  }
  return { text, answer: answerText, title: text, category: 'all', operation: '' };
}

function str(v: unknown): string {
  return v == null ? '' : String(v);
}

/** The whole number a spoken choice names, or null for any other text. */
export function choiceNumber(title: string): number | null {
  const t = title.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** Position in a list of `n` for the spoken number: 0 or below picks the last; null when out of range. */
export function choiceIndex(title: string, n: number): number | null {
  const k = choiceNumber(title);
  if (k == null) return null;
  const i = k - 1 < 0 ? n - 1 : k - 1;
  return i >= 0 && i < n ? i : null;
}
