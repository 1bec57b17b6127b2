import { useNavigation } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';

import { useTranslations } from '@/utils/translations';

import { AppWebView } from '../app_web_view/app_web_view';
import { WebPageFrame } from '../web_page_frame';
import { WEB_VIEW_USER_AGENT } from '../web_view_page_controller';
import { followsNavigation, isWebAddress } from '../web_address';

import { ScriptedPageController, type ScriptedPageHooks } from './scripted_page_controller';

/** The title of a scripted page opened without one. */
export const SCRIPTED_PAGE_DEFAULT_TITLE = 'Quillark';

/** The route params every scripted page reads; anything else counts as absent. */
export function scriptedParamsOf(params: unknown): { url: string; title: string } {
  const p = (params ?? {}) as { url?: unknown; title?: unknown };
  return {
    url: typeof p.url === 'string' ? p.url : '',
    title: typeof p.title === 'string' ? p.title : '',
  };
}

/**
 * A title bar over a web view whose page may talk to the app through its channels; each
 * concrete page gives its hooks. Web navigations proceed; other schemes are refused.
 */
export function TovanBaseWebPage({
  url,
  title,
  hooks,
  testID,
}: {
  url: string;
  title: string;
  hooks: ScriptedPageHooks;
  testID: string;
}): ReactElement {
  const t = useTranslations();
  const navigation = useNavigation();
  const [controller] = useState(() => new ScriptedPageController(url, hooks, t));
  return (
    <WebPageFrame
      testID={testID}
      backTestID="scripted-page-back"
      titleTestID="scripted-page-title"
      title={title === '' ? SCRIPTED_PAGE_DEFAULT_TITLE : title}
      onBack={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    >
      {isWebAddress(url) ? (
        <AppWebView
          testID="scripted-page-content"
          url={url}
          userAgent={WEB_VIEW_USER_AGENT}
          onNavigation={(address) => followsNavigation(address, '【TovanBaseWebPage】')}
          channels={controller.channels}
          {...(controller.origin === undefined ? {} : { channelOrigin: controller.origin })}
          onChannelMessage={(channel, message, pageUrl) =>
            controller.onChannelMessage(channel, message, pageUrl)
          }
          onPageStarted={() => controller.onPageStarted()}
          onPageFinished={(pageUrl, scripts) => controller.onPageFinished(pageUrl, scripts)}
        />
      ) : null}
    </WebPageFrame>
  );
}
