/*
 * Defines the concrete scripted pages as sets of hooks given to one shared base page. Each
 * component reads its address and title from the route, and the base page's controller calls the
 * hooks once it has checked a page's origin and a message's channel. A page's rights are therefore
 * exactly what its hooks list: the token through the finish hook, app actions through the message
 * hook. The converter for activity replies prepares the entry that the activity page later reads
 * back from its route for sharing.
 */
import { useState, type ReactElement } from 'react';

import type { ActivityEntryBean } from '@/model/activity_entry_bean';
import { isFetchableUrl } from '@/net/api_settings';
import { TovanWXManager } from '@/notification/wx_manager';
import type { ActivityEntryValues, PageProps } from '@/utils/navigation/route_params';
import { PictureLibraryUtil } from '@/utils/permission/picture_library_util';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';

import { schemeOf } from '../web_address';

import { handOverToken, type ScriptedPageHooks } from './scripted_page_controller';
import { TovanBaseWebPage, scriptedParamsOf } from './tovan_base_web_page';

const TAG = '【ActivityWebPage】';

/**
 * Called with a label, it returns the handler for a catch; the message hook does not wait for the
 * shares, so their failures end here.
 */
const warn = (what: string) => (error: unknown) => {
  console.warn(`${TAG} ${what}`, String(error));
};

/** An activity reply as the plain values its page's route keeps. */
export function activityEntryValues(bean: ActivityEntryBean): ActivityEntryValues {
  // Absent fields are left out rather than set to undefined: a bean with only the status '200'
  // becomes an object with that single key.
  const data = bean.data;
  return {
    ...(bean.msg === undefined ? {} : { msg: bean.msg }),
    ...(bean.status === undefined ? {} : { status: bean.status }),
    ...(data === undefined
      ? {}
      : {
          data: {
            ...(data.imgUrl === undefined ? {} : { imgUrl: data.imgUrl }),
            ...(data.webUrl === undefined ? {} : { webUrl: data.webUrl }),
            ...(data.isShow === undefined ? {} : { isShow: data.isShow }),
            ...(data.shareTitle === undefined ? {} : { shareTitle: data.shareTitle }),
            ...(data.shareContent === undefined ? {} : { shareContent: data.shareContent }),
            ...(data.shareLogo === undefined ? {} : { shareLogo: data.shareLogo }),
          },
        }),
  };
}

/** The region's account-deletion page: it gets the token and may sign the user out. */
export function AccountDeleteWebPage({ route }: PageProps<'AccountDeleteWebPage'>): ReactElement {
  const { url, title } = scriptedParamsOf(route.params);
  // The initializer runs once, so the hooks stay the same object over renders. The base page
  // builds its controller from the first hooks it gets and would not pick up later ones.
  const [hooks] = useState<ScriptedPageHooks>(() => ({
    channels: ['deleteAccountClick'],
    onPageFinished: handOverToken,
    // The page has closed the account: no checks, the session ends.
    onMessage: () => TovanUtil.loginOut(),
  }));
  return (
    <TovanBaseWebPage testID="account-delete-web-page" url={url} title={title} hooks={hooks} />
  );
}

/**
 * Route params are not checked at run time, so a missing or non-object entry becomes an empty one
 * and sharing still works, with empty texts.
 */
function entryOf(params: unknown): ActivityEntryValues {
  const entry = (params as { entry?: unknown } | undefined)?.entry;
  return typeof entry === 'object' && entry !== null ? entry : {};
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** An activity page: it gets the token and may save a picture or share to WeChat. */
export function ActivityWebPage({ route }: PageProps<'ActivityWebPage'>): ReactElement {
  const t = useTranslations();
  const { url, title } = scriptedParamsOf(route.params);
  const entry = entryOf(route.params);
  // The hooks keep the translations and the entry of the first render, as the closure is made
  // once.
  const [hooks] = useState<ScriptedPageHooks>(() => ({
    channels: ['toShareSaveLibrary', 'toShareWXSession', 'toShareWXTimeLine'],
    onPageFinished: handOverToken,
    // The controller lets through only the three channels above, so the last branch stands for
    // 'toShareWXTimeLine'. A new channel needs its own branch before it, or its messages would be
    // shared as pictures.
    onMessage: (channel, message) => {
      if (channel === 'toShareSaveLibrary') {
        if (isFetchableUrl(message)) void PictureLibraryUtil.saveImage(t, message);
        else console.warn(`${TAG} refused a picture outside the web`, schemeOf(message));
      } else if (channel === 'toShareWXSession') {
        TovanWXManager.share(
          0,
          textOf(entry.data?.shareContent),
          textOf(entry.data?.shareLogo),
          message,
          textOf(entry.data?.shareTitle),
        ).catch(warn('chat share failed'));
      } else {
        TovanWXManager.sharePicture(message).catch(warn('moments share failed'));
      }
    },
  }));
  return <TovanBaseWebPage testID="activity-web-page" url={url} title={title} hooks={hooks} />;
}

/**
 * With no finish hook the controller's optional call does nothing, and the empty channel list
 * leaves nothing to listen to.
 */
const NO_HOOKS: ScriptedPageHooks = { channels: [] };

/** The new-user gift form: no token, no channels. */
export function NewPeoPleWebPage({ route }: PageProps<'NewPeoPleWebPage'>): ReactElement {
  const { url, title } = scriptedParamsOf(route.params);
  return <TovanBaseWebPage testID="new-people-web-page" url={url} title={title} hooks={NO_HOOKS} />;
}
