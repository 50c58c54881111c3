import { AndroidPermission, PermissionCheck, PermissionsPort } from './port';

/** The permission as Android names it in a request. */
export function androidName(permission: AndroidPermission): string {
  return `android.permission.${permission}`;
}

/** Android's run-time permissions through the Cordova permissions plug-in; iOS has none of them. */
export class NativePermissions extends PermissionsPort {
  constructor(private readonly platform: string) {
    super();
  }

  async check(permission: AndroidPermission): Promise<PermissionCheck> {
    if (this.platform !== 'android') throw new Error('run-time permissions not available');
    const { AndroidPermissions } = await import('@awesome-cordova-plugins/android-permissions');
    const answer = await AndroidPermissions.checkPermission(androidName(permission));
    return answer?.hasPermission ? 'granted' : 'denied';
  }

  async request(permissions: AndroidPermission[]): Promise<boolean> {
    if (this.platform !== 'android') return false;
    const { AndroidPermissions } = await import('@awesome-cordova-plugins/android-permissions');
    try {
      const answer = (await AndroidPermissions.requestPermissions(permissions.map(androidName))) as
        { hasPermission?: boolean } | undefined;
      return answer?.hasPermission === true;
    } catch {
      // The plug-in answers an interrupted request with an error: nothing was granted.
      return false;
    }
  }
}
