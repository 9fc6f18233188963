/*
 * Checks the sign-in input field at three levels: filterInput as a plain function,
 * CustomTextFormField rendered inside a navigator context, and VerCodeCountdown by itself. The
 * component tests go through field(), which renders with a new controller and focus node, then
 * drive the DOM input and compare it with the controller. Countdown tests switch to fake timers
 * before anything starts, so a minute passes at once and leftover timers can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BuildContextReact } from '../app_manager/routers/build_context';
import { NavigatorState, RouteEntry } from '../app_manager/routers/navigator';
import { CustomTextFormField, filterInput, type CustomTextFormFieldProps } from './custom_text_form_field';
import { FocusNode, TextEditingController, TextInputType } from './text_editing';
import { VerCodeCountdown } from './ver_code_countdown';

/**
 * Shared by the whole file and never pushed; the pair only serves as the context value that the
 * picker test expects to get back.
 */
const nav = new NavigatorState();
const route = new RouteEntry({ name: '/login' }, () => null);
const wrap = (n: ReactNode) => <BuildContextReact.Provider value={{ navigator: nav, route }}>{n}</BuildContextReact.Provider>;

/**
 * `extra` is spread last, so a test can override any prop. The returned controller and focus node
 * are the ones made here, though, so a test that brings its own controller renders the field
 * directly.
 */
function field(extra: Partial<CustomTextFormFieldProps> = {}) {
  const controller = new TextEditingController();
  const focusNode = new FocusNode();
  const props: CustomTextFormFieldProps = { controller, focusNode, hintText: '请输入', fieldKey: 'phone', onSaved: null, ...extra };
  const r = render(wrap(<CustomTextFormField {...props} />));
  const input = r.container.querySelector('input')!;
  return { controller, focusNode, input, ...r };
}

// Runs after a failed test as well, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('input filters', () => {
  it.each([
    ['phone', TextInputType.phone, 11, '138abc-0013+8000', '13800138000'],
    ['number', TextInputType.number, 11, '1a2b3', '123'],
    ['signed number: no filter', TextInputType.numberWithOptions({ signed: true }), 11, '-1.5', '-1.5'],
    ['decimal number: no filter', TextInputType.numberWithOptions({ decimal: true }), 11, '1.5', '1.5'],
    ['visible password drops Chinese', TextInputType.visiblePassword, 20, 'ab中文12!@', 'ab12!@'],
    ['visible password keeps other scripts', TextInputType.visiblePassword, 20, 'Zürich〇', 'Zürich〇'],
    ['text accepts anything', TextInputType.text, 20, '中文 abc 123', '中文 abc 123'],
    ['cut at maxLength', TextInputType.text, 11, '一二三四五六七八九十十一十二', '一二三四五六七八九十十'],
  ])('%s', (_n, kb, max, typed, kept) => {
    // The cut sample has 14 characters and keeps the first 11. In 'Zürich〇' both ü and 〇 survive,
    // because they lie outside the filtered range 一 to 龥.
    expect(filterInput(typed, kb, max)).toBe(kept);
  });

  it('filters only once the input method has committed its text', () => {
    const { input, controller } = field({ keyboardType: TextInputType.visiblePassword, maxLength: 20 });
    fireEvent.compositionStart(input);
    // Inside a composition the text is a draft: the input shows it while the controller still
    // holds nothing.
    fireEvent.change(input, { target: { value: 'abzhong' } });
    expect(input.value).toBe('abzhong');
    expect(controller.text).toBe('');
    fireEvent.change(input, { target: { value: 'ab中' } });
    // The end of the composition commits 'ab中'; the password filter drops 中, and both controller
    // and input end up with 'ab'.
    fireEvent.compositionEnd(input, { target: { value: 'ab中' } });
    expect(controller.text).toBe('ab');
    expect(input.value).toBe('ab');
  });

  it('a field without maxLength takes 11 characters; a pasted phone number loses its letters', () => {
    const { input, controller } = field({ keyboardType: TextInputType.phone });
    // Filtering gives the 13 digits 1380013800099, and the cut then leaves 11. The order matters:
    // cutting first would leave 'tel:138-001' and so only 138001.
    fireEvent.change(input, { target: { value: 'tel:138-0013-8000-99' } });
    expect(controller.text).toBe('13800138000');
  });
});

describe('CustomTextFormField', () => {
  it('shows the clear button only with focus and text; clearing hides it', () => {
    const { input, controller } = field();
    // A query and not a get, since null is an expected answer; it is a function so that each check
    // looks at the current DOM.
    const clear = () => screen.queryByLabelText('清除');
    fireEvent.change(input, { target: { value: '138' } });
    expect(clear()).toBeNull();
    fireEvent.focus(input);
    expect(clear()).not.toBeNull();
    // Emptying the controller is enough to hide the button; the field still has focus at this
    // point.
    fireEvent.click(clear()!);
    expect(controller.text).toBe('');
    expect(clear()).toBeNull();
  });

  it('the eye toggle switches hidden and shown text and its picture', () => {
    const { input } = field({ isInputPwd: true, fieldKey: 'password' });
    expect(input.type).toBe('password');
    expect(document.querySelector('[data-asset="login/hide@3x"]')).not.toBeNull();
    // The label names what a tap will do, while the picture shows the present state, so hidden
    // text goes with 显示密码 and the hide picture.
    fireEvent.click(screen.getByLabelText('显示密码'));
    expect(input.type).toBe('text');
    expect(document.querySelector('[data-asset="login/show@3x"]')).not.toBeNull();
  });

  it('initialValue fills the controller unless empty', () => {
    // Starts with text so that an empty initialValue overwriting it would show.
    const c = new TextEditingController('kept');
    render(wrap(<CustomTextFormField controller={c} focusNode={new FocusNode()} hintText="" fieldKey="a" onSaved={null} initialValue="" />));
    expect(c.text).toBe('kept');
    expect(field({ initialValue: '13800138000' }).controller.text).toBe('13800138000');
  });

  it('a picker field cannot be typed into and a tap anywhere calls selectFunction with the context', () => {
    const select = vi.fn();
    const { input, container } = field({ selectFunction: select });
    expect(input.disabled).toBe(true);
    // Clicks the wrapper, because the disabled input itself takes no clicks.
    fireEvent.click(container.querySelector('[data-field]')!);
    expect(select).toHaveBeenCalledWith({ navigator: nav, route });
    expect(container.querySelector('[data-icon="arrow_drop_down_sharp"]')).not.toBeNull();
  });

  it('the code button counts down only once the page calls start, and is ready again after 60 s', () => {
    vi.useFakeTimers();
    let start: (() => void) | null = null;
    // Keeps the start function without calling it, as a page does while its request is still
    // running.
    const onVer = vi.fn((s: () => void) => (start = s));
    const { container, unmount } = field({ onVerCodeFunction: onVer, fieldKey: 'vercode' });
    const btn = () => container.querySelector<HTMLButtonElement>('[data-code-button]')!;
    fireEvent.click(btn());
    expect(onVer).toHaveBeenCalledTimes(1);
    expect(btn().textContent).toBe('获取验证码');
    act(() => start!());
    expect(btn().textContent).toBe('倒计时（60 s）');
    // The button is disabled while counting, so the handler's call count stays at 1.
    fireEvent.click(btn());
    expect(onVer).toHaveBeenCalledTimes(1);
    // `act` lets React render the ticks before the text is read, and `void` keeps the callback
    // from returning a value to it. 59 ticks from 60 leave 1.
    act(() => void vi.advanceTimersByTime(59_000));
    expect(btn().textContent).toBe('倒计时（1 s）');
    act(() => void vi.advanceTimersByTime(1_000));
    expect(btn().textContent).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
    // A new countdown is running when the field unmounts; the timer count of 0 proves that the
    // cleanup stopped it.
    act(() => start!());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('VerCodeCountdown', () => {
  it('a second start cancels the running countdown and counts from 60 again', () => {
    vi.useFakeTimers();
    const seen: number[] = [];
    // The callback uses `cd` itself, which works because it first runs after the constructor has
    // returned.
    const cd = new VerCodeCountdown(() => seen.push(cd.secondsLeft));
    cd.start();
    vi.advanceTimersByTime(10_000);
    // 50 seconds are left here. The single timer counted below shows that the first interval was
    // cancelled and not left ticking beside the second.
    cd.start();
    expect(cd.secondsLeft).toBe(60);
    vi.advanceTimersByTime(1_000);
    expect(cd.secondsLeft).toBe(59);
    expect(vi.getTimerCount()).toBe(1);
    // 1 + 59 seconds complete the restarted minute, and the last notification already sees 0.
    vi.advanceTimersByTime(59_000);
    expect(cd.ready).toBe(true);
    expect(cd.running).toBe(false);
    expect(seen.at(-1)).toBe(0);
  });
});
