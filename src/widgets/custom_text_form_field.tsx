// The input field of the sign-in family pages, with its right-end controls: clear, show/hide,
// the code button with its countdown, an extra view and, for pickers, a drop-down arrow.
import { useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../app_manager/routers/build_context';
import { Dimens } from '../app_manager/res/dimens';
import { ScreenUtil } from '../tools/utils/screen_util';
import { LoadAssetImage } from '../tools/utils/image_loaders';
import { ChangeNotifier, useNotifier } from '../tools/utils/notifier';
import { useLatest, usePageState } from '../tools/utils/page_state';
import { Gaps } from './gaps';
import { KitTheme } from './theme';
import { FormScope, TextInputType, inputModeOf, type FocusNode, type TextEditingController } from './text_editing';
import { VerCodeCountdown } from './ver_code_countdown';
import '../styles/widgets.css';

/**
 * Gets the whole text of the field, not just the inserted part, so it has to leave already
 * filtered text unchanged.
 */
export type InputFormatter = (text: string) => string;

/**
 * ASCII digits only: full-width digits are removed as well.
 */
const DIGITS_ONLY: InputFormatter = (t) => t.replace(/[^0-9]/g, '');
/**
 * Covers just the range 一 to 龥; ideographs outside it, such as 〇, and other scripts pass.
 */
const NO_CHINESE: InputFormatter = (t) => t.replace(/[一-龥]/g, '');

/** The input filters of a keyboard kind, decided by its exact kind. */
export function _getInputFormatters(keyboardType: TextInputType): InputFormatter[] {
  // A signed or decimal number must stay unfiltered, since the digit filter would turn -1.5 into
  // 15.
  if ((keyboardType.name === 'number' && !keyboardType.signed && !keyboardType.decimal) || keyboardType.name === 'phone') return [DIGITS_ONLY];
  if (keyboardType.name === 'visiblePassword') return [NO_CHINESE];
  return [];
}

/** What the field keeps of an edit: the filters, then at most `maxLength` characters. */
export function filterInput(text: string, keyboardType: TextInputType, maxLength: number): string {
  let out = text;
  // Filters run before the cut, so characters that are dropped anyway don't use up the limit.
  for (const f of _getInputFormatters(keyboardType)) out = f(out);
  // Splits by code point, so a character stored as two UTF-16 units, such as an emoji, counts as
  // one and is never cut in half.
  const chars = Array.from(out);
  return chars.length > maxLength ? chars.slice(0, maxLength).join('') : out;
}

export interface CustomTextFormFieldProps {
  /**
   * Belongs to the caller: the field adds and removes its listeners but does not dispose of it.
   * The focus node is treated the same way.
   */
  controller: TextEditingController;
  focusNode: FocusNode;
  hintText: string;
  /** The view key ("phone", "vercode", "password" …). */
  fieldKey: string;
  /**
   * Called with the controller's text when the surrounding form runs its registered savers; null
   * means nothing is handed over.
   */
  onSaved: ((text: string) => void) | null;
  gestureDetectorWidget?: ReactNode;
  /**
   * Null or empty leaves the controller's text alone. It is read when the field starts following a
   * controller and focus node, so changing this prop alone later has no effect.
   */
  initialValue?: string | null;
  isInputPwd?: boolean;
  keyboardType?: TextInputType;
  /**
   * Counted after filtering; 11 when left out.
   */
  maxLength?: number;
  /** Shows the code button; gets the start function of the countdown. */
  onVerCodeFunction?: ((start: () => void) => void) | null;
  prefixWidget?: ReactNode;
  /**
   * Makes the field a picker: the input is disabled and a drop-down arrow appears.
   */
  selectFunction?: ((context: BuildContext) => void) | null;
  /**
   * A non-empty title switches to the one-row layout with the title on the left; `prefixWidget` is
   * drawn only in the other layout.
   */
  title?: string;
  titleTextStyle?: CSSProperties;
  titleWidth?: number;
}

/**
 * Stops a press on a control from taking the focus off the input. Without it the clear button
 * would vanish on the blur, before its click arrived.
 */
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

/** What the field keeps beside its controller: whether it has text and focus, and the countdown. */
class FieldState {
  /**
   * One notifier for all that is kept here: text, focus and each tick of the countdown.
   */
  readonly changes = new ChangeNotifier();
  readonly countdown = new VerCodeCountdown(() => this.changes.notifyListeners());
  /**
   * These two flags are the last reported values; the listeners compare with them and notify only
   * on a change.
   */
  focus = false;
  text = false;

  /** _initData and the two listeners; answers their end, which also stops the countdown. */
  follow(controller: TextEditingController, focusNode: FocusNode, initialValue: string | null | undefined): () => void {
    // Written before the listeners are added, so the flags are read from the final text just
    // below.
    if (initialValue != null && initialValue !== '') controller.text = initialValue;
    this.focus = focusNode.hasFocus;
    this.text = controller.text !== '';
    // Going from '1' to '13' reports nothing; only a switch between empty and non-empty does.
    const _controllerListener = () => {
      const t = controller.text !== '';
      if (t !== this.text) {
        this.text = t;
        this.changes.notifyListeners();
      }
    };
    const _focusListener = () => {
      const f = focusNode.hasFocus;
      if (f !== this.focus) {
        this.focus = f;
        this.changes.notifyListeners();
      }
    };
    controller.addListener(_controllerListener);
    focusNode.addListener(_focusListener);
    // The flags were set above without notice, for example when the focus node already had focus.
    this.changes.notifyListeners();
    // Removal needs the very function objects that were added, hence the two constants.
    return () => {
      this.countdown.cancel();
      controller.removeListener(_controllerListener);
      focusNode.removeListener(_focusListener);
    };
  }

  /** An edit as the field keeps it; the filters may drop characters, so the input shows the result. */
  commit(controller: TextEditingController, input: HTMLInputElement | null, raw: string, keyboardType: TextInputType, maxLength: number): void {
    controller.text = filterInput(raw, keyboardType, maxLength);
    // When the filters reject all that was just typed, the controller's text is what it was
    // before, so a render can't be counted on to correct the element: '138a' has to go back to
    // '138'.
    if (input && input.value !== controller.text) input.value = controller.text;
  }

  /**
   * The countdown stops first, so no tick can reach a disposed notifier.
   */
  dispose(): void {
    this.countdown.cancel();
    this.changes.dispose();
  }
}

export function CustomTextFormField(props: CustomTextFormFieldProps) {
  const {
    controller,
    focusNode,
    hintText,
    fieldKey,
    gestureDetectorWidget,
    isInputPwd = false,
    keyboardType = TextInputType.text,
    maxLength = 11,
    onVerCodeFunction,
    prefixWidget,
    selectFunction,
    title = '',
    titleTextStyle,
    titleWidth = 0,
  } = props;
  const context = useBuildContext();
  const form = useContext(FormScope);
  // FieldState reports only switches between empty and non-empty, so the input needs this
  // subscription to follow each change of the text.
  useNotifier(controller);
  const field = usePageState(() => new FieldState());
  const [isShowPwd, setShowPwd] = useState(false);
  const [draft, setDraft] = useState<string | null>(null); // text while an input method composes
  // A ref and not state, because the change event that follows a composition start must see it at
  // once, without waiting for a render.
  const composing = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const latest = useLatest(props);

  // `initialValue` is read through the holder and kept out of the dependencies, so a new value
  // can't overwrite what the user has typed. The function returned by follow is the cleanup.
  useEffect(() => field.follow(controller, focusNode, latest.current.initialValue), [field, controller, focusNode, latest]);

  // Gives the focus node the real element while the field is mounted and takes it back afterwards.
  useEffect(() => {
    focusNode.attach(inputRef.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  // Does nothing outside a form. The registration's return value is the cleanup, and the saver
  // looks up `onSaved` when called, so it uses the newest handler.
  useEffect(() => form?.register(() => latest.current.onSaved?.(controller.text)), [form, controller, latest]);

  const cd = field.countdown;
  // Hands over the start function and does not call it, so a page can begin the countdown only
  // after its request for a code has succeeded.
  const _getVerCode = () => onVerCodeFunction?.(() => cd.start());
  const disabled = selectFunction != null;
  const obscure = isInputPwd && !isShowPwd;

  const commit = (raw: string) => field.commit(controller, inputRef.current, raw, keyboardType, maxLength);

  const inputStyle: CSSProperties = { fontSize: Dimens.font_sp21, color: '#323232' };
  // The draft wins while an input method composes; otherwise the controller's text is shown.
  // Filtering half-typed pinyin would disturb the composition.
  const input = (
    <input
      ref={inputRef}
      name={fieldKey}
      data-key={fieldKey}
      type={obscure ? 'password' : 'text'}
      inputMode={inputModeOf(keyboardType)}
      autoComplete="off"
      autoCapitalize="off"
      spellCheck={false}
      placeholder={hintText}
      value={draft ?? controller.text}
      disabled={disabled}
      style={inputStyle}
      onFocus={() => focusNode.setFocused(true)}
      onBlur={() => focusNode.setFocused(false)}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={(e) => {
        // The flag is reset first, so a change event arriving after this one commits in the normal
        // way. The text is taken from the element, since the draft may lag behind it.
        composing.current = false;
        setDraft(null);
        commit(e.currentTarget.value);
      }}
      onChange={(e) => {
        if (composing.current) setDraft(e.target.value);
        else commit(e.target.value);
      }}
    />
  );

  // Shared by both layouts. The clear button needs text and focus; the controller's own text is
  // tested as well, so the button is gone in any render that already sees an empty controller.
  const someWidget = (
    <div className="text-form-field-controls">
      {selectFunction && (
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" data-icon="arrow_drop_down_sharp">
          <path d="M7 10l5 5 5-5z" fill="#C4C3C8" />
        </svg>
      )}
      {field.text && field.focus && controller.text !== '' && (
        <button type="button" aria-label="清除" onPointerDown={keepFocus} onMouseDown={keepFocus} onClick={() => controller.clear()}>
          <LoadAssetImage image="login/ic_clear_keyword" width={ScreenUtil.r(20)} height={ScreenUtil.r(20)} />
        </button>
      )}
      {isInputPwd && (
        <>
          {Gaps.hGap15}
          <button
            type="button"
            aria-label={isShowPwd ? '隐藏密码' : '显示密码'}
            onPointerDown={keepFocus}
            onMouseDown={keepFocus}
            onClick={() => setShowPwd((v) => !v)}
          >
            <LoadAssetImage image={isShowPwd ? 'login/show@3x' : 'login/hide@3x'} width={ScreenUtil.r(24)} height={ScreenUtil.r(14)} />
          </button>
        </>
      )}
      {onVerCodeFunction && (
        <>
          {Gaps.hGap15}
          <button
            type="button"
            className="text-form-field-code"
            data-code-button={cd.ready ? 'ready' : 'counting'}
            disabled={!cd.ready}
            onClick={cd.ready ? _getVerCode : undefined}
            style={{
              height: ScreenUtil.w(30),
              paddingLeft: Dimens.gap_dp15,
              paddingRight: 0,
              fontSize: Dimens.font_sp18,
              color: cd.ready ? '#3299FF' : '#999999',
              cursor: cd.ready ? 'pointer' : 'default',
            }}
          >
            {cd.ready ? '获取验证码' : `倒计时（${cd.secondsLeft} s）`}
          </button>
        </>
      )}
      {gestureDetectorWidget != null && (
        <>
          {Gaps.hGap15}
          {gestureDetectorWidget}
        </>
      )}
      <div style={{ width: 15, flex: 'none' }} />
    </div>
  );

  // The input may shrink (`minWidth: 0`), so the title and the controls keep their place in the
  // row.
  if (title !== '') {
    return (
      <div className="text-form-field" data-field={fieldKey} style={{ height: ScreenUtil.w(72), borderBottom: `0.6px solid ${KitTheme.dividerColor}` }}>
        <div style={{ width: titleWidth, flex: 'none', ...titleTextStyle }}>{title}</div>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex' }}>{input}</div>
        {someWidget}
      </div>
    );
  }

  // Here the controls lie over the right end of the field. A prefix sits 10 pixels in, so the
  // input's left padding grows from 5 to 35 to clear it. In a picker, pointer events are switched
  // off around the disabled input, which would otherwise swallow the tap meant for the outer
  // element's handler.
  const focused = field.focus;
  return (
    <div
      className="text-form-field"
      data-field={fieldKey}
      onClick={selectFunction ? () => selectFunction(context) : undefined}
      style={selectFunction ? { cursor: 'pointer' } : undefined}
    >
      {prefixWidget != null && (
        <div style={{ position: 'absolute', left: 10, top: 0, bottom: 0, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>{prefixWidget}</div>
      )}
      <div
        className={`text-form-field-underline${focused ? ' focused' : ''}`}
        style={{ width: '100%', padding: `16px 30px 16px ${prefixWidget != null ? 35 : 5}px`, display: 'flex', pointerEvents: disabled ? 'none' : undefined }}
      >
        {input}
      </div>
      <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{someWidget}</div>
    </div>
  );
}
