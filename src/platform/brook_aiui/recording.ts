// Stand-in for the voice engine. It plays the engine's call sequence back into the app:
//  - "cmdWakeup" (and a scripted wake word) starts a turn: "event_cb" "EVENT_WAKEUP", then, when a
//    test scripted a turn, each "text_cb_iat" and the final "text_cb";
//  - "cmdSleep" ends it with "event_cb" "EVENT_SLEEP" while a turn or a typed text is open (as the
//    engine, which reports only the change to sleeping);
//  - "cmdTTS" reports "event_cb" "TTS_SPEAK_COMPLETED";
//  - "cmdSendTextNlp" answers with "text_cb" for that text (with a scripted answer, if any).
// The other methods answer null. Calls reach the app in order, a short step apart.
import { callIn, standIn, type DefaultAnswer } from '../recording';
import { BROOK_AIUI_CHANNEL, type BrookAiuiContract, type ScriptedTurn } from './definitions';

const STEP_MS = 20;
const turns: ScriptedTurn[] = [];
const nlpAnswers = new Map<string, ScriptedTurn['answer']>();
let queue: Promise<unknown> = Promise.resolve();
/** A turn began or a text was understood, and no sleep has ended it yet. */
let awake = false;

type Call = [method: string, args: unknown];

function play(calls: Call[]): void {
  for (const [method, args] of calls) {
    queue = queue
      .then(() => new Promise((r) => setTimeout(r, STEP_MS)))
      .then(() => callIn(BROOK_AIUI_CHANNEL, method, args))
      .catch(() => undefined);
  }
}

function textCb(text: string, answer: ScriptedTurn['answer']): Call {
  const body: Record<string, unknown> = { text };
  if (answer !== undefined) body.answer = typeof answer === 'string' ? { text: answer } : answer;
  return ['text_cb', JSON.stringify(body)];
}

function startTurn(): void {
  awake = true;
  const calls: Call[] = [['event_cb', 'EVENT_WAKEUP']];
  const t = turns.shift();
  if (t) {
    for (const partial of t.iat ?? []) calls.push(['text_cb_iat', partial]);
    calls.push(textCb(t.text, t.answer));
  }
  play(calls);
}

export const brookAiuiStandIn = () =>
  standIn(BROOK_AIUI_CHANNEL, {
    createAgent: null,
    activeWakeup: null,
    stopWakeup: null,
    cmdTTSCancel: null,
    cmdWakeup: () => (startTurn(), null),
    cmdSleep: () => {
      if (awake) play([['event_cb', 'EVENT_SLEEP']]);
      awake = false;
      return null;
    },
    cmdTTS: () => (play([['event_cb', 'TTS_SPEAK_COMPLETED']]), null),
    cmdSendTextNlp: (args) => {
      const text = typeof args === 'string' ? args : '';
      awake = true;
      play([textCb(text, nlpAnswers.get(text))]);
      return null;
    },
  } satisfies Record<keyof BrookAiuiContract, DefaultAnswer>);

/** What browser tests drive through window.__platform.aiui. */
export const aiuiScript = {
  /** The next listening turn hears this. */
  say(turn: ScriptedTurn): void {
    turns.push(turn);
  },
  /** The answer of semantic understanding for a typed text. */
  nlp(text: string, answer: ScriptedTurn['answer']): void {
    nlpAnswers.set(text, answer);
  },
  /** The engine heard its wake word and starts a turn by itself. */
  wakeWord(): void {
    startTurn();
  },
  error(text: string): void {
    play([['log_cb_err', text]]);
  },
  activity(state: 'onPause' | 'onResume'): void {
    play([['activity', state]]);
  },
  event(name: string): void {
    play([['event_cb', name]]);
  },
  /** Resolves when every call played so far has reached the app. */
  settled(): Promise<void> {
    return queue.then(() => undefined);
  },
  reset(): void {
    turns.length = 0;
    nlpAnswers.clear();
    awake = false;
  },
};
