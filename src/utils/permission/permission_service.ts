/*
 * Answers permission questions through expo-media-library: queryOf turns a permission into the
 * call's arguments and statusOf turns the response into a status. Failed calls reject to the
 * caller.
 */
import * as MediaLibrary from 'expo-media-library';
import { Linking } from 'react-native';

import { queryOf, statusOf } from './media_library_permissions';
import type { PermissionService, PermissionStatus } from './types';

export const permissionService: PermissionService = {
  async status(permission) {
    return statusOf(await MediaLibrary.getPermissionsAsync(...queryOf(permission)));
  },

  async request(permissions) {
    const answers: PermissionStatus[] = [];
    // One system prompt at a time.
    for (const permission of permissions) {
      // A rejection here ends the loop and drops the answers gathered so far.
      answers.push(statusOf(await MediaLibrary.requestPermissionsAsync(...queryOf(permission))));
    }
    return answers;
  },

  openAppSettings: () => Linking.openSettings(),
};
