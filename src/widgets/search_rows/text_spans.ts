// Keyword highlighting: every case-insensitive occurrence of the key becomes its own run, in the
// text's own letter case. Positions found in the lowercase text are applied to the text itself.
export const HIGHLIGHT_COLOR = '#2B78D6';

export interface TextSpan {
  text: string;
  color: string;
  fontSize: number;
  highlighted: boolean;
}

export function getTextSpanList(text: string, color: string, key: string | null | undefined, { fontSize = 17 }: { fontSize?: number } = {}): TextSpan[] {
  const plain = (t: string): TextSpan => ({ text: t, color, fontSize, highlighted: false });
  const lowKey = key ? key.toLowerCase() : '';
  if (!key || !text.toLowerCase().includes(lowKey)) return [plain(text)];
  const runs: TextSpan[] = [];
  const add = (t: string, highlighted: boolean) => {
    // Where lowercasing changes a length the positions can run past the end: no empty runs.
    if (t !== '') runs.push(highlighted ? { text: t, color: HIGHLIGHT_COLOR, fontSize, highlighted: true } : plain(t));
  };
  let rest = text;
  for (;;) {
    const pos = rest.toLowerCase().indexOf(lowKey);
    const end = pos + key.length;
    if (pos > 0) add(rest.substring(0, pos), false);
    add(rest.substring(pos, end), true);
    rest = rest.substring(end);
    if (rest === '' || !rest.toLowerCase().includes(lowKey)) {
      add(rest, false);
      return runs;
    }
  }
}
