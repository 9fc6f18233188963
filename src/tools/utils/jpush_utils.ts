// Push-notification helper. Only the alias removal that sign-out needs lives here so far.
import { MethodChannel } from '../../platform';

const channel = new MethodChannel('jpush');

export class JPushUtils {
  private constructor() {}

  static async deleteAlias(): Promise<void> {
    try {
      await channel.invokeMethod('deleteAlias', { sequence: Date.now() % 100000 });
    } catch {
      // No push module in this environment.
    }
  }
}
