import type { VideoAlbumSaver } from './types';

/** The web build: the browser's own download of the file, under the video's name. */
export const albumSaver: VideoAlbumSaver = {
  saveVideo(localPath, _album, name) {
    if (typeof document === 'undefined') return Promise.resolve(false);
    const link = document.createElement('a');
    link.href = localPath;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return Promise.resolve(true);
  },
};
