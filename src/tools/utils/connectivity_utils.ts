import { Connectivity, type ConnectivityResult } from '../../platform';

export class ConnectivityUtils {
  private constructor() {}
  /** True unless the platform says "none"; no reachability test. */
  static get isConnected(): Promise<boolean> {
    return Connectivity.check().then((r) => r !== 'none');
  }
  static get connectivityResult(): Promise<ConnectivityResult> {
    return Connectivity.check();
  }
}
