// Text controllers, focus nodes, keyboard kinds and forms for the kit's fields. The page owns
// controllers and focus nodes; fields only listen to them.
import { createContext } from 'react';
import { ChangeNotifier } from '../tools/utils/notifier';

export class TextEditingController extends ChangeNotifier {
  private _text: string;
  constructor(text = '') {
    super();
    this._text = text;
  }
  get text(): string {
    return this._text;
  }
  set text(v: string) {
    if (v === this._text) return;
    this._text = v;
    this.notifyListeners();
  }
  clear(): void {
    this.text = '';
  }
}

export class FocusNode extends ChangeNotifier {
  private _hasFocus = false;
  private element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this._hasFocus;
  }
  /** The field reports its input element and focus changes here. */
  attach(el: HTMLElement | null): void {
    this.element = el;
  }
  setFocused(v: boolean): void {
    if (v === this._hasFocus) return;
    this._hasFocus = v;
    this.notifyListeners();
  }
  requestFocus(): void {
    this.element?.focus();
  }
  unfocus(): void {
    this.element?.blur();
  }
}

export interface TextInputType {
  readonly name: 'text' | 'multiline' | 'number' | 'phone' | 'datetime' | 'emailAddress' | 'url' | 'visiblePassword' | 'name' | 'streetAddress';
  readonly signed?: boolean;
  readonly decimal?: boolean;
}

export const TextInputType = {
  text: { name: 'text' } as TextInputType,
  multiline: { name: 'multiline' } as TextInputType,
  number: { name: 'number', signed: false, decimal: false } as TextInputType,
  phone: { name: 'phone' } as TextInputType,
  datetime: { name: 'datetime' } as TextInputType,
  emailAddress: { name: 'emailAddress' } as TextInputType,
  url: { name: 'url' } as TextInputType,
  visiblePassword: { name: 'visiblePassword' } as TextInputType,
  numberWithOptions({ signed = false, decimal = false }: { signed?: boolean; decimal?: boolean } = {}): TextInputType {
    return { name: 'number', signed, decimal };
  },
};

/** The browser's keyboard hint for a keyboard kind. */
export function inputModeOf(t: TextInputType): 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' {
  switch (t.name) {
    case 'number':
      return t.decimal ? 'decimal' : 'numeric';
    case 'phone':
      return 'tel';
    case 'emailAddress':
      return 'email';
    case 'url':
      return 'url';
    default:
      return 'text';
  }
}

/** A form's save: every field's save callback gets its text. */
export class FormState {
  private fields = new Set<() => void>();
  register(save: () => void): () => void {
    this.fields.add(save);
    return () => this.fields.delete(save);
  }
  save(): void {
    for (const f of [...this.fields]) f();
  }
}

export const FormScope = createContext<FormState | null>(null);
