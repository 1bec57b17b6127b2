import { permissionService } from './permission_service';
import { PermissionStatus, type Permission } from './types';

const REFUSALS: ReadonlySet<PermissionStatus> = new Set([
  PermissionStatus.denied,
  PermissionStatus.permanentlyDenied,
  PermissionStatus.restricted,
]);

async function openSettings(): Promise<void> {
  try {
    await permissionService.openAppSettings();
  } catch (error) {
    console.warn('[PermissionHelper] the settings page did not open', String(error));
  }
}

export const PermissionHelper = {
  /**
   * True when every permission is granted, asking for them all when one is not. A refusal
   * opens the app's settings page and gives false; the caller says nothing more about it.
   */
  async check(permissions: readonly Permission[]): Promise<boolean> {
    try {
      let missing = false;
      for (const permission of permissions) {
        if ((await permissionService.status(permission)) !== PermissionStatus.granted) {
          missing = true;
          break;
        }
      }
      if (!missing) return true;
      const state = await PermissionHelper.requestPermission(permissions);
      if (state === PermissionStatus.granted || state === PermissionStatus.limited) return true;
      if (REFUSALS.has(state)) await openSettings();
      return false;
    } catch (error) {
      // No answer from the service is no permission, but not the user's refusal.
      console.warn('[PermissionHelper] the permission service failed', String(error));
      return false;
    }
  },

  /** Granted when every answer is; otherwise the last answer that is not, in list order. */
  async requestPermission(permissions: readonly Permission[]): Promise<PermissionStatus> {
    const answers = await permissionService.request(permissions);
    let result = PermissionStatus.granted;
    for (const answer of answers) if (answer !== PermissionStatus.granted) result = answer;
    return result;
  },

  openSettings,
};
