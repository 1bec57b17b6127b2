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
    Navigation.jumpPage('NewPeoPleWebPage', { url, title });
  },
  openComeWebWatchPage: () => {
    Navigation.jumpPage('ComeWebWatchPage');
  },
};

let pages: PushRoutePages = defaults;

/** Where the routing opens those pages; tests put their own here. */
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
