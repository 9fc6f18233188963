// Stand-in for the system installer: a browser installs no Android package. "install" is recorded
// and answered null.
import { standIn } from '../recording';
import { INSTALL_APP_CHANNEL } from './definitions';

export const installAppStandIn = () => standIn(INSTALL_APP_CHANNEL, { install: null });
