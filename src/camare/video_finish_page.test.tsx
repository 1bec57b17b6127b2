/*
 * Runs the real `VideoFinishPage` in a real navigator among stub pages. A stopped recording must
 * push it over the record page, and its timer must then clear both the routes above the first one
 * and the open sheet, which is kept apart in `dialogStack`. Fake timers let the case look just
 * before and just after that moment.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RecordingUtil } from '@/listen_handler/recording_util';
import { freshRecording } from '@/record/record_test_support';
import { renderScreen } from '@/test_kit';
import { AppFlags } from '@/utils/app_flags';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { DialogUtils, dialogStack } from '@/utils/overlay/dialog_utils';
import type { RootStackParamList } from '@/utils/navigation/route_params';
import { TovanUtil } from '@/utils/tovan_util';

import { CameraState } from './camera_state';
import { VideoFinishPage } from './video_finish_page';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Named = ({ name }: { name: string }) => <Text testID={`page-${name}`}>{name}</Text>;
/**
 * Lists the stack from the bottom route up.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

beforeEach(async () => {
  jest.useFakeTimers();
  await freshRecording('android');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('opens over the record page for a stopped recording, then leaves only the first route and no sheet', async () => {
  // The container must hold `navigationRef`: the page dispatches its pop through it and skips the
  // pop while it is not ready.
  renderScreen(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" children={() => <Named name="Main" />} />
        <Stack.Screen name="Record" children={() => <Named name="Record" />} />
        <Stack.Screen name="PlayDetail" children={() => <Named name="PlayDetail" />} />
        <Stack.Screen name="VideoFinish" component={VideoFinishPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('page-Main');
  // Opens a sheet and a second route, so that the closing has both kinds to clear.
  act(() => {
    void DialogUtils.bottomSheetDialog(null, <Text>sheet</Text>);
    TovanUtil.jumpPage('Record', { type: 1 });
  });
  act(() => RecordingUtil.jumpCamareEnd('v1'));
  // Zero milliseconds let the page mount and its effect run, but leave its 250 ms timer pending.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(routeNames()).toEqual(['Main', 'Record', 'VideoFinish']);
  expect(AppFlags.cameraEndPageOpen).toBe(true);
  // Sets a state other than None, so the reset on unmount can be seen.
  AppFlags.cameraEndPageState = CameraState.CameraStateVideo;

  // 249 ms is one short of the delay, so the three routes remain; the next millisecond pops them.
  await act(() => jest.advanceTimersByTimeAsync(249));
  expect(routeNames()).toHaveLength(3);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(routeNames()).toEqual(['Main']);
  expect(dialogStack.get()).toEqual([]);
  // Popping unmounts the page, and its effect cleanup resets both flags.
  expect(AppFlags.cameraEndPageOpen).toBe(false);
  expect(AppFlags.cameraEndPageState).toBe(CameraState.CameraStateNone);
});
