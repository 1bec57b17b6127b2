import { File, type FileHandle } from 'expo-file-system';

import type { LocalVideoFile, LocalVideoReader } from './types';

/** The part of the device's file class used here; the web build's typings of it leave it out. */
interface DeviceFile {
  readonly size: number;
  open(): FileHandle;
}

// Needed under the web typings only, so the lint of the device typings sees no use in it.
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
const fileAt = (uri: string): DeviceFile => new File(uri) as unknown as DeviceFile;

/** A file of the device by its file URI, read through a handle that moves forward. */
export function deviceVideoFile(uri: string): LocalVideoFile {
  return {
    path: uri,
    length: () => Promise.resolve().then(() => fileAt(uri).size),
    open: () =>
      Promise.resolve().then((): LocalVideoReader => {
        const file = fileAt(uri);
        const handle = file.open();
        let open = true;
        return {
          length: handle.size ?? file.size,
          read: (count) => Promise.resolve().then(() => handle.readBytes(count)),
          close() {
            if (!open) return;
            open = false;
            handle.close();
          },
        };
      }),
  };
}
