/**
 * The app's own images that code names by path (a bundled image is a module, not a file path):
 * the screen that owns an image registers it with `require(...)`.
 */
const images = new Map<string, number>();

export const AppImages = {
  register(path: string, module: number): void {
    images.set(path, module);
  },
  get(path: string): number | undefined {
    return images.get(path);
  },
};
