import { AndroidPermission, PermissionCheck, PermissionsPort } from './port';

/** Permissions a test grants, refuses, or makes unavailable (as on iOS and the web). */
export class FakePermissions extends PermissionsPort {
  readonly granted = new Set<AndroidPermission>();
  readonly requests: AndroidPermission[][] = [];
  unavailable = false;
  /** What the user answers to the next request. */
  grantOnRequest = true;

  check(permission: AndroidPermission): Promise<PermissionCheck> {
    if (this.unavailable) return Promise.reject(new Error('permissions not available'));
    return Promise.resolve(this.granted.has(permission) ? 'granted' : 'denied');
  }
  request(permissions: AndroidPermission[]): Promise<boolean> {
    this.requests.push(permissions);
    if (this.grantOnRequest) permissions.forEach((p) => this.granted.add(p));
    return Promise.resolve(this.grantOnRequest);
  }
  grant(...permissions: AndroidPermission[]): void {
    permissions.forEach((p) => this.granted.add(p));
  }
  denyPermission(): void {
    this.granted.clear();
    this.grantOnRequest = false;
  }
}
