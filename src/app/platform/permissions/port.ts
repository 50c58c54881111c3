/** Android run-time permissions the app asks for, by their Android names. */
export type AndroidPermission =
  'ACCESS_COARSE_LOCATION' | 'CAMERA' | 'WRITE_EXTERNAL_STORAGE' | 'READ_EXTERNAL_STORAGE';

/** Outcome of a check: held, not held, or the check itself failed (a platform without these permissions). */
export type PermissionCheck = 'granted' | 'denied' | 'unavailable';

/**
 * Android's run-time permissions.
 *
 * Where the platform has no such permissions (iOS, a browser) `check` REJECTS; that rejection is
 * "the check failed". Callers treat a rejected check and an answer of 'unavailable' alike, as
 * "the check failed", so either form is safe to rely on.
 */
export abstract class PermissionsPort {
  /** 'granted' or 'denied' on Android; rejects where the platform has no run-time permissions. */
  abstract check(permission: AndroidPermission): Promise<PermissionCheck>;
  /**
   * Asks the user for the permissions in one system request; resolves true when all are held
   * afterwards. Where the platform has no run-time permissions it asks nothing and resolves false.
   */
  abstract request(permissions: AndroidPermission[]): Promise<boolean>;
}
