// The voice engine on "brook_aiui". Arguments are an empty map or one plain text; answers are
// texts or nothing.
export const BROOK_AIUI_CHANNEL = 'brook_aiui';

type EmptyMap = Record<string, never>;
type Command = { args: EmptyMap; answer: string | null };

export interface BrookAiuiContract {
  createAgent: Command;
  activeWakeup: Command;
  stopWakeup: Command;
  cmdWakeup: Command;
  cmdSleep: Command;
  /** Speaks the text. */
  cmdTTS: { args: string; answer: string | null };
  cmdTTSCancel: Command;
  /** Understands the text as if it had been spoken; the result comes back as "text_cb". */
  cmdSendTextNlp: { args: string; answer: string | null };
}

/** Calls the engine makes into the app. */
export type BrookAiuiIncoming = 'log_cb_err' | 'activity' | 'event_cb' | 'text_cb_iat' | 'text_cb';

export type AiuiEvent = 'EVENT_WAKEUP' | 'EVENT_SLEEP' | 'EVENT_ERROR' | 'TTS_SPEAK_COMPLETED' | 'TTS_SPEAK_PAUSED';

/** One spoken turn a test scripts: the live transcript, the final utterance and the engine's answer. */
export interface ScriptedTurn {
  iat?: string[];
  text: string;
  /** A text becomes {"text": answer}; a map is sent as it is; absent sends no "answer". */
  answer?: string | Record<string, unknown>;
}
