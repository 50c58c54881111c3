import { AndroidPermission, PermissionCheck, PermissionsPort } from './port';

/** A browser has no Android permissions: every check fails, and a request asks nothing. */
export class WebPermissions extends PermissionsPort {
  check(_permission: AndroidPermission): Promise<PermissionCheck> {
    return Promise.reject(new Error('run-time permissions not available'));
  }
  request(_permissions: AndroidPermission[]): Promise<boolean> {
    return Promise.resolve(false);
  }
}
