// Package installation on "net.ostrel.lunapp/version" (Android packages).
export const INSTALL_APP_CHANNEL = 'net.ostrel.lunapp/version';

export interface InstallAppContract {
  install: { args: { path: string }; answer: null };
}
