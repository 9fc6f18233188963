// The filled text button: enabled exactly when it has a press action.
import type { CSSProperties, Key } from 'react';
import { KitTheme } from './theme';
import '../styles/widgets.css';

export interface BorderSide {
  width: number;
  color: string;
}

/**
 * A caller's choices beside action and label. Whatever is left out gets its default in
 * CustomTextButton or, for colours, in customTextButtonColors.
 */
export interface CustomTextButtonOptions {
  fontSize?: number;
  textColor?: string;
  disabledTextColor?: string;
  backgroundColor?: string;
  disabledBackgroundColor?: string;
  /**
   * Applies only while `minWidth` is not null, since null drops both limits.
   */
  minHeight?: number;
  /** Infinity (the default) stretches to the width allowed; null sets no minimum size. */
  minWidth?: number | null;
  radius?: number;
  /**
   * Without it the border is set to 0, which removes the browser's own button border.
   */
  side?: BorderSide;
  key?: Key;
  /** Extra layout from the caller (margins, flex). */
  style?: CSSProperties;
  dark?: boolean;
}

/**
 * `key` is left out because React consumes it and does not pass it to the component.
 */
export interface CustomTextButtonProps extends Omit<CustomTextButtonOptions, 'key'> {
  onPressed: (() => void) | null | undefined;
  text: string;
}

/** Colours by state and theme, as the button draws them. */
export function customTextButtonColors({
  enabled,
  dark,
  textColor,
  disabledTextColor,
  backgroundColor,
  disabledBackgroundColor,
}: {
  enabled: boolean;
  dark: boolean;
  textColor?: string;
  disabledTextColor?: string;
  backgroundColor?: string;
  disabledBackgroundColor?: string;
}): { label: string; fill: string; overlay: string } {
  // A given text colour wins over the theme. The overlay is mixed from this enabled colour even
  // while the button is disabled. With no colours given, dark draws #F2F2F2 on #3F7AE0 and light
  // #FFFFFF on #3299FF; disabled is #FEFEFE on #E1E1E1 in both.
  const enabledLabel = textColor ?? (dark ? '#F2F2F2' : '#FFFFFF');
  return {
    label: enabled ? enabledLabel : (disabledTextColor ?? '#FEFEFE'),
    fill: enabled ? (backgroundColor ?? (dark ? '#3F7AE0' : '#3299FF')) : (disabledBackgroundColor ?? '#E1E1E1'),
    overlay: `color-mix(in srgb, ${enabledLabel} 12%, transparent)`,
  };
}

export function CustomTextButton({
  onPressed,
  text,
  fontSize = 16,
  textColor,
  disabledTextColor,
  backgroundColor,
  disabledBackgroundColor,
  minHeight = 48,
  minWidth = Infinity,
  radius = 2,
  side,
  style,
  dark = KitTheme.isDark,
}: CustomTextButtonProps) {
  const enabled = onPressed != null;
  const c = customTextButtonColors({ enabled, dark, textColor, disabledTextColor, backgroundColor, disabledBackgroundColor });
  // Three cases: null sets no size at all, not even the height; Infinity, which CSS has no length
  // for, becomes width 100%; a number such as 120 becomes a minimum of 120 pixels.
  const sized: CSSProperties =
    minWidth == null ? {} : { minHeight, minWidth: Number.isFinite(minWidth) ? minWidth : undefined, width: Number.isFinite(minWidth) ? undefined : '100%' };
  // The caller's `style` is spread last and so overrides anything above it. The overlay colour
  // travels as a custom property because inline styles can't address states such as hover; a
  // stylesheet rule can read it.
  return (
    <button
      type="button"
      className="custom-text-button"
      disabled={!enabled}
      onClick={enabled ? () => onPressed() : undefined}
      style={{
        ...sized,
        fontSize,
        color: c.label,
        background: c.fill,
        borderRadius: radius,
        border: side ? `${side.width}px solid ${side.color}` : 0,
        ['--overlay' as string]: c.overlay,
        ...style,
      }}
    >
      {text}
    </button>
  );
}
