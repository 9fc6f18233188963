// Which layout a web page shows (0 empty, 1 page, 2 network error, 3 address error) and its title.
import { ConnectivityUtils } from '../../tools/utils/connectivity_utils';
import { ChangeNotifier } from '../../tools/utils/notifier';

export class WebviewProvider extends ChangeNotifier {
  currentIndex = 0;
  title = '';

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    if (index === 1) this.title = '加载中...';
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
      if (!ok) this.setCurrentIndex(2);
    });
  }
}
