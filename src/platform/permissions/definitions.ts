// Runtime permissions on "permissions". Permission kinds are numeric codes (the ones the system
// stores in its denial list); statuses travel as texts.
export const PERMISSIONS_CHANNEL = 'permissions';

export const PermissionCode = {
  camera: 1,
  location: 3,
  locationAlways: 4,
  locationWhenInUse: 5,
  microphone: 7,
  phone: 8,
  storage: 15,
  manageExternalStorage: 22,
} as const;

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';
export type ServiceStatus = 'enabled' | 'disabled' | 'notApplicable';

export interface PermissionsContract {
  checkPermissionStatus: { args: number; answer: PermissionStatus };
  /** Answers a map from the decimal code to the status, or null. */
  requestPermissions: { args: number[]; answer: Record<string, PermissionStatus> | null };
  checkServiceStatus: { args: number; answer: ServiceStatus };
  openAppSettings: { args: null; answer: boolean };
}
