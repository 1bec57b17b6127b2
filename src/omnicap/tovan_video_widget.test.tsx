/*
 * Checks the camera preview component in its device and web forms. For the device form, Expo's
 * native view lookup is replaced by a fake that draws nothing and pushes its props into a shared
 * list, so a test can read back what reached the native view. For the web form, the tests drive
 * the simulated engine through its channel and read the texts drawn from its state. List and
 * engine are cleared before each test, and the replaced platform is restored after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, Text } from 'react-native';

import { renderScreen } from '@/test_kit';
import { Translations } from '@/utils/translations';

import { simulatedCaptureEngine, simulatedOmnicap } from './omnicap_channel.web';
import { TovanVideoWidget } from './tovan_video_widget';
import { TovanVideoWidget as WebWidget } from './tovan_video_widget.web';

const surfaces: Record<string, unknown>[] = [];
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  // The module and view names are stored beside the props, so a test can check which native view
  // was looked up as well as what it was given.
  requireNativeView: (module: string, view: string) =>
    function FakeSurface(props: Record<string, unknown>) {
      surfaces.push({ module, view, ...props });
      return null;
    },
}));

beforeAll(async () => {
  await Translations.load({ languageCode: 'en' });
});

beforeEach(() => {
  surfaces.length = 0;
  simulatedOmnicap.reset();
});

afterEach(() => jest.restoreAllMocks());

describe('TovanVideoWidget on a device', () => {
  const created = jest.fn();
  const draw = () =>
    render(
      <TovanVideoWidget uid="u1" isLocalPreview isRecording={false} onViewCreated={created} />,
    );

  it.each([
    ['android', { uid: 'u1', isLocalPreview: true, isRecording: false }],
    ['ios', { uid: 'u1', isLocalPreview: true }],
  ] as const)('%s shows the engine\'s "surface" view with its creation values', (os, values) => {
    jest.replaceProperty(Platform, 'OS', os);
    draw();
    expect(surfaces).toHaveLength(1);
    // Style and callback are split off because only the remaining props are compared. On iOS an
    // `isRecording` of false would still fail that comparison, so the prop has to be absent there.
    const { module, view, style: _style, onViewCreated, ...rest } = surfaces[0] ?? {};
    expect([module, view]).toEqual(['omnicap', 'surface']);
    expect(rest).toEqual(values);
    // The fake never fires the event, so it is sent by hand in the native shape; the component
    // must unwrap it and pass on the bare 7.
    (onViewCreated as (e: { nativeEvent: { viewId: number } }) => void)({
      nativeEvent: { viewId: 7 },
    });
    expect(created).toHaveBeenCalledWith(7);
  });

  it('shows nothing without a user, and a fixed text where no engine exists', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<TovanVideoWidget uid="" isLocalPreview isRecording={false} />);
    expect(surfaces).toEqual([]);
    jest.replaceProperty(Platform, 'OS', 'windows');
    draw();
    expect(screen.getByText('不支持的平台')).toBeTruthy();
    expect(surfaces).toEqual([]);
  });
});

const inScope = (piece: ReactElement) => renderScreen(piece);

describe('TovanVideoWidget on the web', () => {
  it('draws what the simulated engine does: off, preview, then a running recording', async () => {
    // Fake timers go in before the first render, so that the widget's interval and its clock both
    // follow the test.
    jest.useFakeTimers();
    inScope(<WebWidget uid="u1" isLocalPreview isRecording={false} />);
    expect(screen.getByText('Camera off')).toBeTruthy();

    await act(async () => {
      await simulatedOmnicap.invokeMethod('startCameraCapture', { curCameraPosition: 1 });
    });
    expect(screen.getByText('Simulated camera 1')).toBeTruthy();

    await act(async () => {
      await simulatedOmnicap.invokeMethod('startCamareRecord', {
        jsonData: { data: { video_id: 'v1' } },
      });
    });
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('Recording 00:03')).toBeTruthy();

    // The fake clock is not advanced after this, so the recording badge has to go without waiting
    // for the 60 second upload delay.
    simulatedCaptureEngine.delays.uploadMs = 60_000;
    await act(async () => {
      await simulatedOmnicap.invokeMethod('stopCamareRecord');
    });
    expect(screen.queryByTestId('tovan-video-widget-recording')).toBeNull();
    jest.useRealTimers();
  });

  it('shows nothing without a user', () => {
    inScope(
      <>
        <WebWidget uid="" isLocalPreview isRecording={false} />
        <Text>after</Text>
      </>,
    );
    expect(screen.queryByTestId('tovan-video-widget')).toBeNull();
  });
});
