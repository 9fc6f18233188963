// The confirm dialog: a bold title, the caller's content and a row of two buttons. Opened through
// DialogUtils.showElasticDialog; the back key never pops it by itself.
import { useEffect, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../app_manager/routers/build_context';
import { NavigatorUtils } from '../app_manager/routers/navigator_utils';
import { TextStyles } from '../app_manager/res/styles';
import { CustomTextButton } from './custom_text_button';
import { Gaps } from './gaps';
import { KitTheme } from './theme';
import { useKeyboardInset } from './keyboard_inset';
import '../styles/widgets.css';
import { useLatest } from '../tools/utils/page_state';

export enum CustomBaseDialogType {
  confirm = 'confirm',
}

export interface CustomBaseDialogProps {
  type?: CustomBaseDialogType;
  title: string;
  child: ReactNode;
  /**
   * Null or undefined falls back to 取消; an empty string is kept and gives a button without a
   * label.
   */
  negativeText?: string | null;
  /**
   * When given, it runs in place of goBack, so the dialog stays open until the handler closes it.
   * The same holds for the positive action.
   */
  onNegativePressed?: (() => void) | null;
  positiveText?: string | null;
  /**
   * Gets null as its argument at every press; the dialog has no value of its own to hand over.
   */
  onPositivePressed?: ((value: null) => void) | null;
  /**
   * Reaction to the back key, in place of goBack. It does not affect the two buttons.
   */
  onBackWillPopFunction?: (() => void) | null;
}

/** One button cell of a dialog's button row (also used by the agreement dialog). */
export function DialogButton({ text, textColor, onPressed }: { text: string; textColor: string; onPressed: () => void }) {
  // The transparent fill lets the dialog's surface show through. No minWidth is passed, so
  // CustomTextButton's default asks for the full width, and both cells make the same claim on the
  // row.
  return <CustomTextButton onPressed={onPressed} text={text} textColor={textColor} backgroundColor="transparent" />;
}

function CustomBaseDialogView({
  title,
  child,
  negativeText,
  onNegativePressed,
  positiveText,
  onPositivePressed,
  onBackWillPopFunction,
}: CustomBaseDialogProps) {
  const context = useBuildContext();
  const inset = useKeyboardInset();
  // Holds the props of the newest render, so the callback registered below can stay in place while
  // the caller passes new handler functions.
  const latest = useLatest({ onBackWillPopFunction, context });

  // The value returned by the registration serves as the effect's cleanup, so the callback goes
  // away when the dialog unmounts or its route changes. Outside a route there is nothing to guard.
  useEffect(() => {
    const route = context.route;
    if (!route) return;
    // Refuses the system's own pop and reacts as the table of reactions says.
    return route.addScopedWillPopCallback(() => {
      // Reads the holder at the moment of the back press, so a handler from a later render is the
      // one that runs.
      _backOnWillPop(latest.current.context, latest.current.onBackWillPopFunction);
      // False whatever the reaction did: with true, the system's own pop would come on top of it.
      return false;
    });
  }, [context.route, latest]);

  // Not bound to the back key: a caller's negative handler does not run there unless it is also
  // passed as `onBackWillPopFunction`.
  const _negativeBtnOnPress = () => (onNegativePressed ? onNegativePressed() : NavigatorUtils.goBack(context));
  const _positiveBtnOnPress = () => (onPositivePressed ? onPositivePressed(null) : NavigatorUtils.goBack(context));

  // The keyboard inset is added to the bottom padding only, which lifts the dialog: an inset of
  // 300 gives 24 + 300 = 324 pixels. The divider between the buttons is a 1 pixel line scaled to
  // 0.6, sitting in a cell 0.6 wide.
  return (
    <div className="base-dialog" style={{ padding: `${24}px ${40}px ${24 + inset}px` }}>
      <div className="base-dialog-surface" role="dialog" aria-label={title} style={{ background: KitTheme.canvasColor }}>
        {Gaps.vGap24}
        <div className="base-dialog-title" style={TextStyles.textBold18}>
          {title}
        </div>
        <div className="base-dialog-content">{child}</div>
        {Gaps.vGap8}
        {Gaps.line}
        <div className="base-dialog-buttons">
          <DialogButton text={negativeText ?? '取消'} textColor="#999999" onPressed={_negativeBtnOnPress} />
          <div style={{ width: 0.6, height: 48, flex: 'none', display: 'flex', justifyContent: 'center' }}>
            <div style={{ width: 1, transform: 'scaleX(0.6)', background: KitTheme.dividerColor }} />
          </div>
          <DialogButton text={positiveText ?? '确认'} textColor={KitTheme.primaryColor} onPressed={_positiveBtnOnPress} />
        </div>
      </div>
    </div>
  );
}

function _backOnWillPop(context: BuildContext, onBackWillPopFunction: (() => void) | null | undefined): void {
  if (onBackWillPopFunction) onBackWillPopFunction();
  else NavigatorUtils.goBack(context);
}

/**
 * Adds the factory to the component function itself, so the same name works as a JSX element and
 * as `CustomBaseDialog.confirm(...)`.
 */
export const CustomBaseDialog = Object.assign(CustomBaseDialogView, {
  /** The confirm dialog: content, negative action, positive action, title, then the named ones. */
  confirm(
    child: ReactNode,
    onNegativePressed: (() => void) | null | undefined,
    onPositivePressed: ((value: null) => void) | null | undefined,
    title: string,
    {
      negativeText,
      onBackWillPopFunction,
      positiveText,
    }: { negativeText?: string | null; onBackWillPopFunction?: (() => void) | null; positiveText?: string | null } = {},
  ): ReactNode {
    // Only builds the element; showing it is the caller's step. Options left out arrive as
    // undefined and meet the view's own defaults, such as 确认 for the positive label.
    return (
      <CustomBaseDialogView
        type={CustomBaseDialogType.confirm}
        title={title}
        child={child}
        negativeText={negativeText}
        onNegativePressed={onNegativePressed}
        positiveText={positiveText}
        onPositivePressed={onPositivePressed}
        onBackWillPopFunction={onBackWillPopFunction}
      />
    );
  },
});
