/*
 * Declares the app's single page stack and decides when each page's module is loaded. Opening a
 * page puts its transition into the route params; the stack reads it back from there for each
 * route and turns it into animation options. Every page is drawn inside its own error boundary,
 * whose way out is leaveFailedPage. Once the first frame is drawn, the login and main pages are
 * loaded ahead of their first use.
 */
import { CommonActions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useEffect, type ReactNode } from 'react';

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

/**
 * Created once, outside the component: a new stack on each render would be a new component type,
 * and React would unmount every open page.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Out of a page that failed to draw: back to the page below, or a fresh start when there is none. */
export function leaveFailedPage(navigation: NativeStackNavigationProp<RootStackParamList>): void {
  // Going back removes the failed route and shows the page below as it was left. With nothing
  // below, the reset swaps in a new route for the initial page, so that page mounts afresh instead
  // of keeping the failed state.
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: INITIAL_PAGE }] }));
}

/**
 * The pages the splash hands over to: read while it shows, after its first frame, so neither the
 * first paint nor the hand-over waits for them.
 */
const PAGES_AFTER_SPLASH = [() => LoginPage, () => MainPage];

/**
 * Every page of the app as a named route; each route animates as it was opened. Each page but
 * the splash is read when first shown (`getComponent`): with the bundler's inline requires, its
 * module and all it imports are evaluated only then.
 */
export function RootNavigator({
  initialRouteName = INITIAL_PAGE,
}: {
  /** Tests start elsewhere than the welcome page. */
  initialRouteName?: PageName;
}): ReactNode {
  // Runs once after mounting, because the dependency list is empty; later navigation does not load
  // the pages again.
  useEffect(() => {
    // Stays undefined until the frame callback has run, which the cleanup has to allow for.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer from inside the next frame runs once that frame has been drawn.
    const frame = requestAnimationFrame(() => {
      // The frame callback itself runs before drawing, so loading the pages right there would hold
      // up that very frame.
      timer = setTimeout(() => {
        // The returned component is dropped on purpose: with inline requires, merely naming the
        // import inside the function evaluates its module. Turning the list into plain component
        // references would load both pages as soon as this module is read.
        for (const page of PAGES_AFTER_SPLASH) page();
      }, 0);
    });
    // Unmounting can come before the frame or between the frame and the timer, so both are
    // cancelled. Cancelling a frame that has already run, or clearing an undefined timer, does
    // nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  // The options are worked out per route, so two routes of the same page can animate differently.
  // The transition's options are spread after headerShown and would win over it if they set it
  // too. Where the app starts depends on initialRouteName, not on the order of the screens. The
  // getComponent functions are new on each render but return the same component, so open pages
  // keep their state. A page needs its name in RootStackParamList as well as a screen here.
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
      <Stack.Screen name="Login" getComponent={() => LoginPage} />
      <Stack.Screen name="Main" getComponent={() => MainPage} />
      <Stack.Screen name="Record" getComponent={() => RecordPage} />
      <Stack.Screen name="VideoFinish" getComponent={() => VideoFinishPage} />
      <Stack.Screen name="GalleryLibList" getComponent={() => GalleryLibListPage} />
      <Stack.Screen name="PlayDetail" getComponent={() => PlayDetailPage} />
      <Stack.Screen name="ApplyPermission" getComponent={() => ApplyPermissionPage} />
      <Stack.Screen name="PlaydeckFullScreen" getComponent={() => PlaydeckFullScreenPage} />
      <Stack.Screen name="CommentVideoPlayer" getComponent={() => CommentVideoPlayerPage} />
      <Stack.Screen name="UploadAndDownload" getComponent={() => UploadAndDownloadPage} />
      <Stack.Screen name="FileMoveCatalogue" getComponent={() => FileMoveCataloguePage} />
      <Stack.Screen name="FileMoveFolder" getComponent={() => FileMoveFolderPage} />
      <Stack.Screen name="WebView" getComponent={() => WebViewPage} />
      <Stack.Screen name="ViewGallery" getComponent={() => ViewGalleryPage} />
      <Stack.Screen name="NotificationGroup" getComponent={() => NotificationGroupPage} />
      <Stack.Screen name="PhoneVerifiCode" getComponent={() => PhoneVerifiCodePage} />
      <Stack.Screen name="PhoneCountryAreaCode" getComponent={() => PhoneCountryAreaCodePage} />
      <Stack.Screen name="EmailVerifiCode" getComponent={() => EmailVerifiCodePage} />
      <Stack.Screen name="Register" getComponent={() => RegisterPage} />
      <Stack.Screen name="RegisterSuccess" getComponent={() => RegisterSuccessPage} />
      <Stack.Screen name="AccountDeleteWebPage" getComponent={() => AccountDeleteWebPage} />
      <Stack.Screen name="ActivityWebPage" getComponent={() => ActivityWebPage} />
      <Stack.Screen name="NewPeoPleWebPage" getComponent={() => NewPeoPleWebPage} />
      <Stack.Screen name="ComeWebWatchPage" getComponent={() => ComeWebWatchPage} />
      <Stack.Screen name="FolderAndVideoList" getComponent={() => FolderAndVideoListPage} />
      <Stack.Screen name="FolderPage" getComponent={() => FolderPage} />
      <Stack.Screen name="MyCollectionList" getComponent={() => MyCollectionListPage} />
    </Stack.Navigator>
  );
}
