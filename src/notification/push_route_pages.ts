import { Navigation } from '@/utils/navigation/navigation';

/** The account screens' pages that a push message opens. */
export interface PushRoutePages {
  /** The in-app web page of a type-4 message, for a web address only. */
  openNewPeoPleWebPage(url: string, title: string): void;
  /** iOS: the message belongs to the other region. */
  openComeWebWatchPage(): void;
}

const defaults: PushRoutePages = {
  openNewPeoPleWebPage: (url, title) => {
    Navigation.jumpPage('WebView', { url, title });
  },
  openComeWebWatchPage: () => {
    console.warn('【RemoteMessageDataUtil】 no region page in this build');
  },
};

let pages: PushRoutePages = defaults;

/** Where the routing opens those pages; the account screens may put their own here. */
export const PushRoutePagesHooks = {
  get pages(): PushRoutePages {
    return pages;
  },
  install(next: Partial<PushRoutePages>): void {
    pages = { ...pages, ...next };
  },
  /** Tests only. */
  resetForTests(): void {
    pages = defaults;
  },
};
