import { Platform } from 'react-native';

import { memoryShareFileCache } from './share_file_cache.web';

const NOTICE_ID = 'wx-simulated-notice';
const NOTICE_MS = 4000;
const CACHE_PREFIX = 'cache://share_images/';

const fieldOf = (args: unknown, key: string): unknown =>
  typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;

/** The picture a share handed over, as an address the page can show; undefined when gone. */
function pictureAddress(imageUri: unknown): string | undefined {
  if (typeof imageUri !== 'string' || !imageUri.startsWith(CACHE_PREFIX)) return undefined;
  const bytes = memoryShareFileCache.files.get(imageUri.slice(CACHE_PREFIX.length));
  return bytes === undefined ? undefined : URL.createObjectURL(new Blob([bytes.slice()]));
}

/**
 * The web build's WeChat is simulated, so a share would otherwise show nothing: WeChat's side
 * is played by a notice over the page, naming the target and what was sent. It is WeChat's
 * own window, not the app's, so it sits outside the app's views and overlay.
 */
export function showSimulatedWXNotice(method: 'shareWebPage' | 'shareImage', args: unknown): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.getElementById(NOTICE_ID)?.remove();
  const moments = fieldOf(args, 'scene') === 1;
  const notice = document.createElement('div');
  notice.id = NOTICE_ID;
  notice.setAttribute('data-testid', NOTICE_ID);
  notice.setAttribute('data-target', moments ? 'moments' : 'chat');
  notice.setAttribute('role', 'status');
  notice.style.cssText =
    'position:fixed;left:12px;right:12px;top:12px;z-index:2147483647;padding:10px 12px;' +
    'border-radius:8px;background:#07c160;color:#fff;font:14px sans-serif;' +
    'box-shadow:0 2px 8px rgba(0,0,0,.3);pointer-events:none';
  const line = document.createElement('div');
  line.setAttribute('data-testid', `${NOTICE_ID}-text`);
  const target = moments ? 'Moments' : 'a chat';
  if (method === 'shareWebPage') {
    const title = fieldOf(args, 'title');
    line.textContent = `WeChat (simulated): "${typeof title === 'string' ? title : ''}" sent to ${target}`;
  } else {
    line.textContent = `WeChat (simulated): a picture shared to ${target}`;
  }
  notice.appendChild(line);
  const picture = method === 'shareImage' ? pictureAddress(fieldOf(args, 'imageUri')) : undefined;
  if (picture !== undefined) {
    const image = document.createElement('img');
    image.setAttribute('data-testid', `${NOTICE_ID}-picture`);
    image.src = picture;
    image.alt = '';
    image.style.cssText = 'display:block;margin-top:6px;max-height:60px;border-radius:4px';
    notice.appendChild(image);
  }
  document.body.appendChild(notice);
  setTimeout(() => {
    notice.remove();
    if (picture !== undefined) URL.revokeObjectURL(picture);
  }, NOTICE_MS);
}
