// The biometric facility on "local_auth". "authenticate" answers true (confirmed) or false (not
// confirmed), or fails with a PlatformException whose code names the cause: "NotAvailable",
// "NotEnrolled", "LockedOut", "PermanentlyLockedOut", "NoHardware", or another code of the facility.
export const LOCAL_AUTH_CHANNEL = 'local_auth';

export interface AuthenticateRequest {
  localizedReason: string;
  useErrorDialogs: boolean;
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
  biometricOnly: boolean;
  androidAuthStrings: Record<string, string>;
  iosAuthStrings: Record<string, string>;
}

export interface LocalAuthContract {
  authenticate: { args: AuthenticateRequest; answer: boolean | null };
  isDeviceSupported: { args: null; answer: boolean };
  getAvailableBiometrics: { args: null; answer: string[] };
}

export const NO_HARDWARE = 'NoHardware';
