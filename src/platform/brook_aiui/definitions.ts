// The voice engine on "brook_aiui". Arguments are an empty map or one plain text; answers are
// texts or nothing.
export const BROOK_AIUI_CHANNEL = 'brook_aiui';

export const BROOK_AIUI_METHODS = ['createAgent', 'activeWakeup', 'stopWakeup', 'cmdWakeup', 'cmdSleep', 'cmdTTS', 'cmdTTSCancel', 'cmdSendTextNlp'] as const;

export type BrookAiuiMethod = (typeof BROOK_AIUI_METHODS)[number];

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
