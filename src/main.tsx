// Entry: guard errors, lock portrait, start the managers, mount the root view.
import { createRoot } from 'react-dom/client';
import { installGuards } from './guards';
import { AppConfigManager } from './app_manager/app_config_manager';
import { MyApp } from './my_app';
import { lockPortrait, installTestHook, reportError } from './platform';
import { registerPlatformImplementations } from './platform/register';
import { wireApp } from './app_wiring';
import { installTestSurfaces } from './test_surfaces';
import { installPackageOrigin } from './webview/package_origin';
import { installBrowserNetworkImageCache } from './tools/utils/network_image_cache/install';
import './styles/app.css';

function main(): void {
  installGuards();
  installTestHook();
  registerPlatformImplementations();
  // A static condition: production builds drop the test surfaces altogether.
  if (import.meta.env.MODE !== 'production') installTestSurfaces();
  installPackageOrigin();
  installBrowserNetworkImageCache();
  lockPortrait();
  wireApp();
  void AppConfigManager.init().catch((e) => reportError(e));
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => reportError(error, (error as Error)?.stack ?? info.componentStack),
    onCaughtError: () => undefined, // already logged by the route's boundary
    onRecoverableError: (error) => reportError(error),
  });
  root.render(<MyApp />);
}

main();
