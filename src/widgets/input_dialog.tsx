// A text bar with a send button along the bottom, above the keyboard: the user types a short
// message instead of speaking it.
import { useEffect, useRef, useState } from 'react';
import { RouteEntry } from '../app_manager/routers/navigator';
import type { BuildContext } from '../app_manager/routers/build_context';
import { useKeyboardInset } from './keyboard_inset';
import { playExitOnPop } from './route_exit';
import '../styles/widgets.css';

export const INPUT_MAX_LENGTH = 200;

/** Cuts text to its first `max` characters (code points, so no character is split). */
export function cutToLength(text: string, max: number): string {
  // A single emoji such as U+1F600 has a string length of 2 but fills one place in this array, so
  // 200 of them pass uncut although `text.length` is 400.
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/**
 * Both ways out end in `close`: a press on the space above the bar gives null, the send button
 * gives a string, which may be "". On send the text is cut first and trimmed after, so leading
 * spaces count towards the 200.
 */
export function InputWidget({ route, hintText, sendText }: { route: RouteEntry<string>; hintText: string; sendText: string }) {
  const [text, setText] = useState('');
  // A ref, since the change handler must read it at once and no redraw depends on it.
  const composing = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const inset = useKeyboardInset();
  useEffect(() => inputRef.current?.focus(), []);
  const close = (value: string | null) => {
    // Acts only while this route is the current one, so a second tap after the first has closed it
    // removes nothing and answers nothing.
    if (route.isCurrent) route.navigator?.removeRoute(route as RouteEntry, value);
  };
  return (
    <div className="input-overlay" style={{ bottom: inset }} data-dialog="input">
      <div className="input-overlay-space" onPointerDown={() => close(null)} />
      <div className="input-overlay-bar">
        <div style={{ width: 20, flex: 'none' }} />
        <div className="input-overlay-box">
          <input
            ref={inputRef}
            type="text"
            inputMode="text"
            value={text}
            placeholder={hintText}
            autoFocus
            onCompositionStart={() => (composing.current = true)}
            onCompositionEnd={(e) => {
              // While an input method is composing, `onChange` stores the text uncut, because
              // rewriting the field's value then would break up the unfinished word. The text may
              // therefore run past the limit for a while and is cut here, once the composition is
              // done.
              composing.current = false;
              setText(cutToLength(e.currentTarget.value, INPUT_MAX_LENGTH));
            }}
            onChange={(e) => setText(composing.current ? e.target.value : cutToLength(e.target.value, INPUT_MAX_LENGTH))}
          />
        </div>
        <button type="button" className="input-overlay-send" onClick={() => close(cutToLength(text, INPUT_MAX_LENGTH).trim())}>
          {sendText}
        </button>
      </div>
    </div>
  );
}

export class InputOverlay {
  /**
   * Practically invisible: an alpha of 0.004 is about 1 step out of 255.
   */
  readonly barrierColor = 'rgba(0, 0, 0, 0.004)';
  readonly transitionDuration = 200;
  constructor(
    readonly hintText: string,
    readonly sendText: string,
  ) {}

  /**
   * The barrier takes no part in dismissal; the widget's own space above the bar does that, so
   * that the result passes through `close`. The same `render` serves the entry and its exit
   * animation, which keeps the two looking alike.
   */
  createRoute(): RouteEntry<string> {
    const render = (route: RouteEntry) => <InputWidget route={route as RouteEntry<string>} hintText={this.hintText} sendText={this.sendText} />;
    const entry = new RouteEntry<string>({ name: null }, (route) => render(route as RouteEntry), {
      kind: 'dialog',
      barrierDismissible: false,
      barrierColor: this.barrierColor,
    });
    playExitOnPop(entry as RouteEntry, render, { durationMs: this.transitionDuration });
    return entry;
  }
}

export class InputDialog {
  private constructor() {}

  /** The typed text, trimmed, on send ("" when nothing was typed); nothing when dismissed. */
  static showWork(context: BuildContext): Promise<string | null> {
    const overlay = new InputOverlay('说点什么吧', '发送');
    return context.navigator.push(overlay.createRoute());
  }
}
