// Stand-in for the biometric facility. A browser has no fingerprint sensor we may use, and a
// stand-in never confirms a user: "authenticate" always fails with NoHardware, the device is not
// supported and no biometrics are enrolled. Only a test can script a pass
// (window.__platform.script("local_auth", "authenticate", true)).
import { PlatformException } from '../channels';
import { standIn } from '../recording';
import { LOCAL_AUTH_CHANNEL, NO_HARDWARE } from './definitions';

export const localAuthStandIn = () =>
  standIn(LOCAL_AUTH_CHANNEL, {
    authenticate: () => {
      throw new PlatformException(NO_HARDWARE, 'Biometric authentication is not available in the browser');
    },
    isDeviceSupported: false,
    getAvailableBiometrics: [],
  });
