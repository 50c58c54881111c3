/** Android run-time permissions the app asks for, by their Android names. */
export type AndroidPermission =
  'ACCESS_COARSE_LOCATION' | 'CAMERA' | 'WRITE_EXTERNAL_STORAGE' | 'READ_EXTERNAL_STORAGE';

/** Outcome of a check: held, not held, or the check itself failed (a platform without these permissions). */
export type PermissionCheck = 'granted' | 'denied' | 'unavailable';

export abstract class PermissionsPort {
  abstract check(permission: AndroidPermission): Promise<PermissionCheck>;
  /** Asks the user for the permissions in one system request; resolves true when all are held afterwards. */
  abstract request(permissions: AndroidPermission[]): Promise<boolean>;
}
