// Short toasts through the root view's toast host; callable from code without a view.
import { createElement as h } from 'react';
import { ToastHostApi } from '../../widgets/toast_host';
import { IconToast } from '../../widgets/icon_toast';

export class ToastUtil {
  private constructor() {}

  static show(msg: string | null | undefined): void {
    if (msg == null) return;
    ToastHostApi.show(msg, 2000);
  }

  static showErrorToast(): void {
    ToastUtil._showIconToast();
  }

  static cancelToast(): void {
    ToastHostApi.dismissAll();
  }

  private static _showIconToast(): void {
    ToastHostApi.showWidget(h(IconToast, { text: '暂无网络!' }), { durationMs: 2000, position: 'center' });
  }
}
