// The second level of the bridge: the methods the first level does not claim. It knows no
// method yet, so every name reaching it ends without an answer.
import type { BuildContext } from '../../app_manager/routers/build_context';
import type { JsonMap } from '../../app_manager/app_data_manager';
import type { WebViewController } from '../../webview/web_view_controller';

export class BRIXWebManager {
  private constructor() {}

  static async handleOtherJavascriptChannel(
    _context: BuildContext,
    _controller: WebViewController | null,
    _method: string | undefined,
    _message: JsonMap,
    _complete: (value: unknown) => void,
  ): Promise<void> {}
}
