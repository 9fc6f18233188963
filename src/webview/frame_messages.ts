// What the bridge script in a framed page posts to its host, checked once: anything else is no
// message of ours and is dropped.
type Raw = Record<string, unknown>;

/**
 * Fields that allow null are optional in the payload: a missing or wrongly typed one becomes null
 * instead of dropping the message.
 */
export type FrameMessage =
  | { type: 'hello' }
  | { type: 'pageStarted'; url: string; doc: string | null }
  | { type: 'progress'; progress: number }
  | { type: 'pageFinished'; url: string; height: number | null }
  | { type: 'channel'; channel: string; message: string; doc: string | null }
  | { type: 'navigationRequest'; url: string }
  | { type: 'evalResult'; id: number; result: string | null; error: string | null };

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The message in a postMessage payload (`{ __tav: 1, type, ... }`), or null. */
export function parseFrameMessage(data: unknown): FrameMessage | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as Raw;
  // The marker must be the number 1; the text '1' is dropped.
  if (d.__tav !== 1 || typeof d.type !== 'string') return null;
  switch (d.type) {
    case 'hello':
      // As in the other cases, a new object is built, so extra payload fields do not reach the
      // caller.
      return { type: 'hello' };
    case 'pageStarted':
      return typeof d.url === 'string' ? { type: 'pageStarted', url: d.url, doc: text(d.doc) } : null;
    case 'progress':
      // Whole numbers only: 50 passes, 0.5 and '50' drop the message. No range is checked.
      return Number.isInteger(d.progress) ? { type: 'progress', progress: d.progress as number } : null;
    case 'pageFinished':
      // The height does not decide whether the message is kept: 120.5 becomes null.
      return { type: 'pageFinished', url: String(d.url), height: Number.isInteger(d.height) ? (d.height as number) : null };
    case 'channel':
      return typeof d.channel === 'string' && typeof d.message === 'string'
        ? { type: 'channel', channel: d.channel, message: d.message, doc: text(d.doc) }
        : null;
    case 'navigationRequest':
      return typeof d.url === 'string' ? { type: 'navigationRequest', url: d.url } : null;
    case 'evalResult':
      // Only the id is required; a result that is not text becomes null.
      return typeof d.id === 'number' ? { type: 'evalResult', id: d.id, result: text(d.result), error: text(d.error) } : null;
  }
  // Reached by a marked message of an unknown type.
  return null;
}
