import { StackActions } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOwner } from '@/event/owner';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { closeAllDialogs } from '@/utils/overlay/dialog_utils';
import type { PageProps } from '@/utils/navigation/route_params';
import { TovanUtil } from '@/utils/tovan_util';

import { CameraState } from './camera_state';

/** How long the end page stays before the app returns to its first route. */
export const END_PAGE_CLOSE_DELAY_MS = 250;

/**
 * The transparent end page of a recording: while it is open an upload result is carried on by
 * it; 250 ms after it opens everything above the first route closes, sheets and dialogs too.
 */
export function VideoFinishPage(_props: PageProps<'VideoFinish'>): ReactNode {
  const owner = useOwner();
  useEffect(() => {
    TovanUtil.cameraEndPageOpen = true;
    owner.setTimeout(() => {
      closeAllDialogs();
      if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popToTop());
    }, END_PAGE_CLOSE_DELAY_MS);
    return () => {
      TovanUtil.cameraEndPageOpen = false;
      TovanUtil.cameraEndPageState = CameraState.CameraStateNone;
    };
  }, [owner]);
  return <View testID="video-finish-page" style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
