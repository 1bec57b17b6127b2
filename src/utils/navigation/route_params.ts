import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * How a page arrived, kept in its route's params so the stack can animate it and a page that
 * came from a push message or a web link (no transition given) simply slides in.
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

/** Each page's own params: plain serializable values, so any route can be opened from a link. */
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
  /** A comment's own video, full screen. */
  CommentVideoPlayer: { videoUrl: string };
  /** The transfer page; `tabIndexDefault` 1 uploads, 2 downloads. */
  UploadAndDownload: { tabIndexDefault: number };
  /** The in-app web page. */
  WebView: { url: string; title: string };
  /** Every shared view piece on one page. */
  ViewGallery: undefined;
}

export type PageName = keyof PageParams;

type WithTransition<P> = P extends undefined ? TransitionParam | undefined : P & TransitionParam;

/** The stack's param list as React Navigation sees it. */
export type RootStackParamList = { [N in PageName]: WithTransition<PageParams[N]> };

/** The route the app opens first. */
export const INITIAL_PAGE: PageName = 'Welcome';

/** The props React Navigation hands the page of route `N`. */
export type PageProps<N extends PageName> = NativeStackScreenProps<RootStackParamList, N>;
