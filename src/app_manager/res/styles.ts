import type { CSSProperties } from 'react';
import { Dimens } from './dimens';

let bold18: CSSProperties | null = null;

export class TextStyles {
  private constructor() {}
  static get textBold18(): CSSProperties {
    bold18 ??= { fontSize: Dimens.font_sp18, fontWeight: 700 };
    return bold18;
  }
}

/** The app's own blue: selected tabs, links, switches and the primary buttons. */
export class AppColors {
  private constructor() {}
  static readonly blue = '#2872ED';
}
