import {
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { linking } from './app';

const stateOf = (path: string) => getStateFromPath(path, linking.config);
const topRoute = (path: string) => stateOf(path)?.routes.at(-1);

describe('page addresses', () => {
  it.each([
    ['/', 'Welcome'],
    ['/login', 'Login'],
    ['/main', 'Main'],
    ['/gallery', 'ViewGallery'],
    ['/transfers', 'UploadAndDownload'],
    ['/web', 'WebView'],
  ])('%s opens %s', (path, name) => {
    expect(topRoute(path)?.name).toBe(name);
  });

  it('reads typed params from the address', () => {
    expect(topRoute('/login?isChangeSenes=true')?.params).toEqual({ isChangeSenes: true });
    expect(topRoute('/transfers?tabIndexDefault=2')?.params).toEqual({ tabIndexDefault: 2 });
    expect(topRoute('/play/v-1?fromType=3&isTeam=false')?.params).toMatchObject({
      videoId: 'v-1',
      fromType: 3,
      isTeam: false,
    });
  });

  it('leaves how a route arrived out of its address', () => {
    const state = {
      routes: [
        {
          name: 'Login',
          params: { isChangeSenes: false, _transition: { kind: 'top', duration: 0 } },
        },
      ],
    } as unknown as PartialState<NavigationState>;
    expect(linking.getPathFromState?.(state, linking.config)).toBe('/login?isChangeSenes=false');
  });
});
