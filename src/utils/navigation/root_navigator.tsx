import { CommonActions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { MainPage } from '@/app/main_page';
import { WelcomePage } from '@/app/welcome_page';
import { VideoFinishPage } from '@/camare/video_finish_page';
import { ErrorBoundary } from '@/components/error/error_boundary';
import { ViewGalleryPage } from '@/components/gallery/view_gallery_page';
import { GalleryLibListPage } from '@/dUpload_file/gallery_lib_list_page';
import { UploadAndDownloadPage } from '@/dUpload_file/upload_and_download_page';
import { FileMoveCataloguePage } from '@/edit/move/file_move_catalogue_page';
import { FileMoveFolderPage } from '@/edit/move/file_move_folder_page';
import { EmailVerifiCodePage } from '@/login/email_verifi_code_page';
import { LoginPage } from '@/login/login_page';
import { NotificationGroupPage } from '@/notification/notification_group_page';
import { PhoneCountryAreaCodePage } from '@/login/phone_country_area_code_page';
import { PhoneVerifiCodePage } from '@/login/phone_verifi_code_page';
import { RegisterPage } from '@/login/register_page';
import { RegisterSuccessPage } from '@/login/register_success_page';
import { ApplyPermissionPage } from '@/player/apply_permission_page';
import { CommentVideoPlayerPage } from '@/player/comment_video_player_page';
import { PlayDetailPage } from '@/player/play_detail_page';
import { PlaydeckFullScreenPage } from '@/player_ui/playdeck_full_screen_page';
import { RecordPage } from '@/record/record_page';
import { ComeWebWatchPage } from '@/web/come_web_watch_page';
import {
  AccountDeleteWebPage,
  ActivityWebPage,
  NewPeoPleWebPage,
} from '@/web/scripted/scripted_pages';
import { FolderAndVideoListPage } from '@/videos/folder_and_video_list_page';
import { FolderPage } from '@/videos/folder_page';
import { MyCollectionListPage } from '@/videos/my_collection_list_page';
import { WebViewPage } from '@/web/web_view_page';

import { transitionOf, transitionOptions } from './route_options';
import { INITIAL_PAGE, type PageName, type RootStackParamList } from './route_params';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Out of a page that failed to draw: back to the page below, or a fresh start when there is none. */
export function leaveFailedPage(navigation: NativeStackNavigationProp<RootStackParamList>): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: INITIAL_PAGE }] }));
}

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
      screenLayout={({ children, navigation }) => (
        <ErrorBoundary onBack={() => leaveFailedPage(navigation)}>{children}</ErrorBoundary>
      )}
    >
      <Stack.Screen name="Welcome" component={WelcomePage} />
      <Stack.Screen name="Login" component={LoginPage} />
      <Stack.Screen name="Main" component={MainPage} />
      <Stack.Screen name="Record" component={RecordPage} />
      <Stack.Screen name="VideoFinish" component={VideoFinishPage} />
      <Stack.Screen name="GalleryLibList" component={GalleryLibListPage} />
      <Stack.Screen name="PlayDetail" component={PlayDetailPage} />
      <Stack.Screen name="ApplyPermission" component={ApplyPermissionPage} />
      <Stack.Screen name="PlaydeckFullScreen" component={PlaydeckFullScreenPage} />
      <Stack.Screen name="CommentVideoPlayer" component={CommentVideoPlayerPage} />
      <Stack.Screen name="UploadAndDownload" component={UploadAndDownloadPage} />
      <Stack.Screen name="FileMoveCatalogue" component={FileMoveCataloguePage} />
      <Stack.Screen name="FileMoveFolder" component={FileMoveFolderPage} />
      <Stack.Screen name="WebView" component={WebViewPage} />
      <Stack.Screen name="ViewGallery" component={ViewGalleryPage} />
      <Stack.Screen name="NotificationGroup" component={NotificationGroupPage} />
      <Stack.Screen name="PhoneVerifiCode" component={PhoneVerifiCodePage} />
      <Stack.Screen name="PhoneCountryAreaCode" component={PhoneCountryAreaCodePage} />
      <Stack.Screen name="EmailVerifiCode" component={EmailVerifiCodePage} />
      <Stack.Screen name="Register" component={RegisterPage} />
      <Stack.Screen name="RegisterSuccess" component={RegisterSuccessPage} />
      <Stack.Screen name="AccountDeleteWebPage" component={AccountDeleteWebPage} />
      <Stack.Screen name="ActivityWebPage" component={ActivityWebPage} />
      <Stack.Screen name="NewPeoPleWebPage" component={NewPeoPleWebPage} />
      <Stack.Screen name="ComeWebWatchPage" component={ComeWebWatchPage} />
      <Stack.Screen name="FolderAndVideoList" component={FolderAndVideoListPage} />
      <Stack.Screen name="FolderPage" component={FolderPage} />
      <Stack.Screen name="MyCollectionList" component={MyCollectionListPage} />
    </Stack.Navigator>
  );
}
