import * as MediaLibrary from 'expo-media-library';
import { Linking, Platform } from 'react-native';

import { Permission, PermissionStatus, type PermissionService } from './types';

type Query = [writeOnly: boolean, granular: MediaLibrary.GranularPermission[] | undefined];

// All three live in the photo library here; "storage" is what saving a file there needs.
function queryOf(permission: Permission): Query {
  switch (permission) {
    case Permission.storage:
      return Platform.OS === 'ios' ? [true, undefined] : [false, ['photo', 'video']];
    case Permission.photos:
      return [false, ['photo']];
    case Permission.photosAddOnly:
      return [true, ['photo']];
  }
}

export function statusOf(response: MediaLibrary.PermissionResponse): PermissionStatus {
  if (response.granted) {
    return response.accessPrivileges === 'limited'
      ? PermissionStatus.limited
      : PermissionStatus.granted;
  }
  // Not asked yet counts as denied: asking may still grant it.
  if (response.status !== MediaLibrary.PermissionStatus.DENIED || response.canAskAgain) {
    return PermissionStatus.denied;
  }
  return PermissionStatus.permanentlyDenied;
}

export const permissionService: PermissionService = {
  async status(permission) {
    return statusOf(await MediaLibrary.getPermissionsAsync(...queryOf(permission)));
  },

  async request(permissions) {
    const answers: PermissionStatus[] = [];
    // One system prompt at a time.
    for (const permission of permissions) {
      answers.push(statusOf(await MediaLibrary.requestPermissionsAsync(...queryOf(permission))));
    }
    return answers;
  },

  openAppSettings: () => Linking.openSettings(),
};
