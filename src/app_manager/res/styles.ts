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
