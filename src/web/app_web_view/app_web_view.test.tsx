import { render } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import { View } from 'react-native';

import type * as DeviceSide from './app_web_view';

// The set-up gives every test the frame of the web build; this one tests the device side.
const { AppWebView } = jest.requireActual<typeof DeviceSide>('./app_web_view');

const mockCleared: boolean[] = [];

interface NativeHandle {
  clear(disk: boolean): void;
}

const NativeView = forwardRef(function NativeView(_props: object, ref: Ref<NativeHandle>) {
  useImperativeHandle(ref, () => ({ clear: (disk) => void mockCleared.push(disk) }), []);
  return null;
});

// As the library does it: the handle works through an inner ref to the native view, so it
// reaches the view only until React detaches the refs of a closing page.
const mockWebView = forwardRef(function WebView(
  _props: object,
  ref: Ref<{ clearCache(disk: boolean): void; injectJavaScript(script: string): void }>,
): ReactElement {
  const inner = useRef<NativeHandle | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      clearCache: (disk) => inner.current?.clear(disk),
      injectJavaScript: () => undefined,
    }),
    [],
  );
  return (
    <View>
      <NativeView ref={inner} />
    </View>
  );
});

jest.mock('react-native-webview', () => ({
  get WebView() {
    return mockWebView;
  },
}));

beforeEach(() => {
  mockCleared.length = 0;
});

describe('the device web view', () => {
  it('clears its cache, disk included, when its page closes', () => {
    const view = render(
      <AppWebView url="https://a.test/" userAgent="ua" onNavigation={() => true} />,
    );
    expect(mockCleared).toEqual([]);
    view.unmount();
    expect(mockCleared).toEqual([true]);
  });
});
