import * as MediaLibrary from 'expo-media-library';
import { Platform } from 'react-native';

import { Permission, PermissionStatus } from './types';

type Query = [writeOnly: boolean, granular: MediaLibrary.GranularPermission[] | undefined];

// All three live in the photo library here; "storage" is what saving a file there needs.
export function queryOf(permission: Permission): Query {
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
