// Which layout a web page shows (empty, the page, network error, address error) and its title.
import { ConnectivityUtils } from '../../tools/utils/connectivity_utils';
import { ChangeNotifier } from '../../tools/utils/notifier';

/** The layouts by their numbers (the bridge and the home shell speak the numbers). */
export const BrowserLayout = { empty: 0, page: 1, network: 2, address: 3 } as const;

export class WebviewProvider extends ChangeNotifier {
  currentIndex = 0;
  title = '';

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    if (index === BrowserLayout.page) this.title = '加载中...';
    this.notifyListeners();
  }

  setTitle(title: string): void {
    this.title = title;
    this.notifyListeners();
  }

  /** Keeps nothing; listeners rebuild. */
  setShowTitleBar(_show: boolean): void {
    this.notifyListeners();
  }

  checkConnectivity(): void {
    void ConnectivityUtils.isConnected.then((ok) => {
      if (!ok) this.setCurrentIndex(BrowserLayout.network);
    });
  }
}
