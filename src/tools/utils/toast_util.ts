// Short text toasts through the root view's toast host.
import { ToastHostApi } from '../../widgets/toast_host';

export class ToastUtil {
  private constructor() {}

  static show(msg: string | null | undefined): void {
    if (msg == null || msg === '') return;
    ToastHostApi.show(msg, 2000);
  }
}
