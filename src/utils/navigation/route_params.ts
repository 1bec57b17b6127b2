import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * How a page arrived, kept in its route's params so the stack can animate it; a route opened
 * without one (say, by a push message) simply slides in.
 * - "slide": from the right, edge swipe goes back.
 * - "top": up from the bottom over `duration` ms; 0 shows the page at once.
 * - "overlay": shown at once, the page below stays visible where this one is transparent.
 */
export type RouteTransition =
  | { readonly kind: 'slide' }
  | { readonly kind: 'top'; readonly duration: number }
  | { readonly kind: 'overlay' };

/** Every route's params carry the transition under this key, next to the page's own. */
export interface TransitionParam {
  readonly _transition?: RouteTransition;
}

/** An activity as its page's route keeps it: the fields of the activity reply, plain. */
export interface ActivityEntryValues {
  readonly data?: {
    readonly imgUrl?: string;
    readonly webUrl?: string;
    readonly isShow?: boolean;
    readonly shareTitle?: string;
    readonly shareContent?: string;
    readonly shareLogo?: string;
  };
  readonly msg?: string;
  readonly status?: string;
}

/** Each page's own params: plain serializable values, as the navigation state keeps them. */
export interface PageParams {
  /** The splash, first page of every start. */
  Welcome: undefined;
  /** Sign-in; `isChangeSenes` switches the region when it opens. */
  Login: { isChangeSenes: boolean };
  /** The hub while signed in: tabs, drawer, record button. */
  Main: undefined;
  /** The record page; `type` 1 from the home button. */
  Record: { type: number };
  /** The transparent end page of a recording; it returns to the first route at once. */
  VideoFinish: undefined;
  /** The gallery picker of uploads. */
  GalleryLibList: undefined;
  /** The player: the single entry is `TovanUtil.gotoPlayDetailPage`. */
  PlayDetail: {
    videoId: string;
    commentId: string;
    fromType: number;
    isCache: boolean;
    isMsgPage: boolean;
    isPushPage: boolean;
    isTeam: boolean;
    subCommentId: string;
    teamId: string;
  };
  /** Asks for access to a refused video; it takes the player page's place. */
  ApplyPermission: { videoId: string; code: string; isApplied: boolean; isTeam: boolean };
  /** The player in full screen; `key` names the player it shows. */
  PlaydeckFullScreen: { key: string };
  /** A comment's own video, full screen. */
  CommentVideoPlayer: { videoUrl: string };
  /** The move flow's destinations; `key` names the item's copy in memory. */
  FileMoveCatalogue: { key: string };
  /** One folder of a move destination; `key` names its copy in memory. */
  FileMoveFolder: { key: string };
  /** The transfer page; `tabIndexDefault` 1 uploads, 2 downloads. */
  UploadAndDownload: { tabIndexDefault: number };
  /**
   * The in-app web page; without a title it reads "Google Sign In". `signIn` names a web sign-in
   * that the external sign-in row started and keeps in memory; nothing else catches a code.
   */
  WebView: { url: string; title?: string; signIn?: string };
  /** The SMS code page of the phone sign-in. */
  PhoneVerifiCode: { phoneNumber: string; areaCode: string; countryCode: string };
  /** The country-code picker; its pick goes back to the page that opened it, in memory. */
  PhoneCountryAreaCode: undefined;
  /** The e-mail code page: sign-up, or with `isReset` a password reset. */
  EmailVerifiCode: { email: string; isReset: boolean };
  /**
   * The password page of sign-up, or with `isReset` of a password reset, for an address whose
   * code was accepted. A password typed before arrives in memory (`SignUpHandover`).
   */
  Register: { email: string; verifyCode: string; isReset: boolean };
  /** The page asking to confirm the e-mail address of a new account. */
  RegisterSuccess: { email: string };
  /**
   * The scripted web pages: the address comes from their openers only (they have no address
   * of their own, so no link opens them). An empty title reads "Quillark".
   */
  AccountDeleteWebPage: { url: string; title: string };
  ActivityWebPage: { url: string; title: string; entry: ActivityEntryValues };
  NewPeoPleWebPage: { url: string; title: string };
  /** The page of a push message that belongs to the other region. */
  ComeWebWatchPage: undefined;
  /** Every shared view piece on one page. */
  ViewGallery: undefined;
  /** One folder's sub-folders and videos; `fromType` 3 personal, 4 team. */
  FolderAndVideoList: {
    fromType: number;
    isPrivate: boolean;
    teamId: string;
    sortField: 'created_at' | 'name' | '';
    ascending: boolean;
    folderId: string;
    folderName: string;
    parentId: string;
  };
  /** Every folder under one parent as a grid; `fromType` 1 personal, 2 team. */
  FolderPage: {
    sourceType: number;
    parentFolderId: string;
    parentPrivate?: boolean;
    sortField: 'created_at' | 'name' | '';
    ascending: boolean;
    fromType: number;
    teamId: string;
  };
  /** The favourites. */
  MyCollectionList: undefined;
  /** The requests of one notification group; `key` names the rows it was opened with. */
  NotificationGroup: { key: string };
}

export type PageName = keyof PageParams;

type WithTransition<P> = P extends undefined ? TransitionParam | undefined : P & TransitionParam;

/** The stack's param list as React Navigation sees it. */
export type RootStackParamList = { [N in PageName]: WithTransition<PageParams[N]> };

/** The route the app opens first. */
export const INITIAL_PAGE: PageName = 'Welcome';

/** The props React Navigation hands the page of route `N`. */
export type PageProps<N extends PageName> = NativeStackScreenProps<RootStackParamList, N>;
