/** Runtime permissions by the names the app uses for them. */
export enum Permission {
  storage = 'storage',
  photos = 'photos',
  photosAddOnly = 'photosAddOnly',
}

export enum PermissionStatus {
  granted = 'granted',
  denied = 'denied',
  permanentlyDenied = 'permanentlyDenied',
  restricted = 'restricted',
  limited = 'limited',
  provisional = 'provisional',
}

/** The platform's permission service and the app's page in the system settings. */
export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Prompts for every permission of the list; the answers come back in the list's order. */
  request(permissions: readonly Permission[]): Promise<PermissionStatus[]>;
  openAppSettings(): Promise<void>;
}

/** Image files and the photo library. */
export interface GallerySaver {
  /** A local file of the image at `url`, downloaded into the image cache when not there yet. */
  cachedImageFile(url: string): Promise<string>;
  /** A local file of the app's own image at `path`, such as "images/weixin_qrcode_icon.png". */
  assetImageFile(path: string): Promise<string>;
  /** Adds the image file to the photo library; answers the new entry's id (null or "" for none). */
  saveImageFile(file: string): Promise<string | null>;
}
