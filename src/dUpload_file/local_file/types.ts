/** The bytes of one part as the platform's PUT takes them without another copy. */
export type PartBody = Uint8Array | Blob;

/** A picked video on the device (or in the browser), read part by part, never whole. */
export interface LocalVideoFile {
  /** Where it was found; the last segment names the upload. */
  readonly path: string;
  /** Length in bytes; rejects when the file cannot be read. */
  length(): Promise<number>;
  /** Opens it for reading from the start; rejects when it cannot be opened. */
  open(): Promise<LocalVideoReader>;
}

/** An open file, read forward: each read takes the next bytes. */
export interface LocalVideoReader {
  readonly length: number;
  /** The next `count` bytes (fewer only at the end); rejects on a read error. */
  read(count: number): Promise<PartBody>;
  /** Lets the file go; safe to call more than once. */
  close(): void;
}

/** The file's name: the path after its last "/", percent-escapes undone where they can be. */
export function fileNameOf(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
