import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { MainPage } from '@/app/main_page';
import { WelcomePage } from '@/app/welcome_page';
import { VideoFinishPage } from '@/camare/video_finish_page';
import { ViewGalleryPage } from '@/components/gallery/view_gallery_page';
import { GalleryLibListPage } from '@/dUpload_file/gallery_lib_list_page';
import { UploadAndDownloadPage } from '@/dUpload_file/upload_and_download_page';
import { LoginPage } from '@/login/login_page';
import { CommentVideoPlayerPage } from '@/player/comment_video_player_page';
import { PlayDetailPage } from '@/player/play_detail_page';
import { RecordPage } from '@/record/record_page';
import { WebViewPage } from '@/web/web_view_page';

import { transitionOf, transitionOptions } from './route_options';
import { INITIAL_PAGE, type PageName, type RootStackParamList } from './route_params';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every page of the app as a named route; each route animates as it was opened. */
export function RootNavigator({
  initialRouteName = INITIAL_PAGE,
}: {
  /** Tests start elsewhere than the welcome page. */
  initialRouteName?: PageName;
}): ReactNode {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={({ route }) => ({
        headerShown: false,
        ...transitionOptions(transitionOf(route.params)),
      })}
    >
      <Stack.Screen name="Welcome" component={WelcomePage} />
      <Stack.Screen name="Login" component={LoginPage} />
      <Stack.Screen name="Main" component={MainPage} />
      <Stack.Screen name="Record" component={RecordPage} />
      <Stack.Screen name="VideoFinish" component={VideoFinishPage} />
      <Stack.Screen name="GalleryLibList" component={GalleryLibListPage} />
      <Stack.Screen name="PlayDetail" component={PlayDetailPage} />
      <Stack.Screen name="CommentVideoPlayer" component={CommentVideoPlayerPage} />
      <Stack.Screen name="UploadAndDownload" component={UploadAndDownloadPage} />
      <Stack.Screen name="WebView" component={WebViewPage} />
      <Stack.Screen name="ViewGallery" component={ViewGalleryPage} />
    </Stack.Navigator>
  );
}
