import type { GallerySaver } from './types';

/**
 * The web build and tests: image files are their URL or path; the saver answers with a new id.
 * Tests make a step fail or script the saver's answer, and read what was saved.
 */
export class SimulatedGallery implements GallerySaver {
  unreachable = new Set<string>();
  saveAnswer: string | null | Error = 'simulated-asset-1';
  readonly saved: string[] = [];

  reset(): void {
    this.unreachable.clear();
    this.saveAnswer = 'simulated-asset-1';
    this.saved.length = 0;
  }

  cachedImageFile(url: string): Promise<string> {
    if (this.unreachable.has(url)) return Promise.reject(new Error('Download failed'));
    return Promise.resolve(`cache://${url}`);
  }

  assetImageFile(path: string): Promise<string> {
    if (this.unreachable.has(path)) return Promise.reject(new Error(`No app image at ${path}`));
    return Promise.resolve(`asset://${path}`);
  }

  saveImageFile(file: string): Promise<string | null> {
    if (this.saveAnswer instanceof Error) return Promise.reject(this.saveAnswer);
    this.saved.push(file);
    return Promise.resolve(this.saveAnswer);
  }
}

export const simulatedGallery = new SimulatedGallery();

export const gallerySaver: GallerySaver = simulatedGallery;
