import { AppPermission, PermissionsService } from '../platform/permissions.service';

/**
 * The clock pages' permissions: each of camera and location is requested alone only when its check itself
 * fails, then both in groups with accounts. Nothing waits: a refusal shows as a failed photo or fix.
 */
export function requestClockPermissions(permissions: PermissionsService): void {
  const failed = (e: unknown) => console.log('permission request failed', e);
  for (const permission of ['CAMERA', 'ACCESS_FINE_LOCATION'] as AppPermission[]) {
    permissions.checkPermission(permission).catch(() => permissions.requestPermission(permission)).catch(failed);
  }
  permissions.requestPermissions(['CAMERA', 'GET_ACCOUNTS']).catch(failed);
  permissions.requestPermissions(['ACCESS_FINE_LOCATION', 'GET_ACCOUNTS']).catch(failed);
}
