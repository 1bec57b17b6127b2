import type { PageName } from '@/utils/navigation/route_params';

/**
 * The addresses the web build shows. Pages left out take a scripted address or hand the session
 * to a page (the web page, a comment's video) show none, nor does the end of a recording.
 */
export const PAGE_ADDRESSES: Partial<Record<PageName, string>> = {
  Welcome: '',
  Login: 'login',
  Main: 'main',
  Record: 'record',
  PlayDetail: 'play/:videoId',
  UploadAndDownload: 'transfers',
  ViewGallery: 'gallery',
  PhoneVerifiCode: 'phone-code',
  PhoneCountryAreaCode: 'country-code',
  EmailVerifiCode: 'email-code',
  RegisterSuccess: 'register-success',
};

/** The only pages an address opens: the start, and the view gallery on its own. */
export const OPENED_BY_ADDRESS: readonly string[] = ['Welcome', 'ViewGallery'];

/**
 * The page other than the start that a web address opens, read from the address alone: the root
 * needs it before the navigator has loaded.
 */
export function pageOpenedAt(pathname: string): PageName | undefined {
  const path = pathname.replace(/^\/+|\/+$/g, '');
  return OPENED_BY_ADDRESS.find(
    (name): name is PageName => name !== 'Welcome' && PAGE_ADDRESSES[name as PageName] === path,
  );
}
