import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isJsonObject, parseJsonText } from '@/generated/json/base/json_value';
import { NetworkManager } from '@/net/network_manager';
import type { PageProps } from '@/utils/navigation/route_params';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { PageFrame } from './page_frame';

const PLAYER_TAGS = ['【PlayerPage】', '【CommentListWidget】', '【CommentSubListView】'] as const;

/** What closing a player page puts back for the next one. */
export function resetPlayerState(): void {
  TovanUtil.isOpenPlayDetailPage = false;
  TovanUtil.chosenSpeed = 1.0;
  TovanUtil.chosenSpeedIndex = 1;
  TovanUtil.isPlayPageUIing = false;
  TovanUtil.isShowSubtitle = false;
  TovanUtil.likeState = 0;
}

/** The video's name from a "v1/video/info" reply, when the reply has one. */
export function videoNameOf(body: string): string | undefined {
  try {
    const json = parseJsonText(body);
    if (!isJsonObject(json) || json['status'] !== '200') return undefined;
    const data = json['data'];
    if (!isJsonObject(data)) return undefined;
    const video = data['video'];
    if (!isJsonObject(video)) return undefined;
    const name = video['video_name'];
    return typeof name === 'string' && name !== '' ? name : undefined;
  } catch {
    return undefined;
  }
}

/** The player page; the player itself arrives with playback. It shows which video it holds. */
export function PlayDetailPage({ route }: PageProps<'PlayDetail'>) {
  const t = useTranslations();
  const { videoId, isCache } = route.params;
  const [name, setName] = useState<string | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    // A recording still being registered has no detail on the server yet.
    if (!isCache) {
      NetworkManager._getInstance()
        .getVideoInfo(videoId)
        .then((reply) => {
          if (mounted && reply.httpStatus === 200) setName(videoNameOf(reply.body ?? ''));
        })
        .catch((error: unknown) => console.warn('【PlayerPage】 detail failed', String(error)));
    }
    return () => {
      mounted = false;
      const client = NetworkManager._getInstance();
      for (const tag of PLAYER_TAGS) client.cancelAllNetworkRequestForTag(tag);
      resetPlayerState();
    };
  }, [videoId, isCache]);

  return (
    <PageFrame testID="PlayDetailPage" title={t.text('play_detail_page_title')} dark>
      <View style={styles.player}>
        <Text testID="play-detail-video-id" style={styles.id}>
          {videoId}
        </Text>
        {name === undefined ? null : (
          <Text testID="play-detail-video-name" style={styles.name}>
            {name}
          </Text>
        )}
      </View>
      <Text style={styles.hint}>{t.text('play_detail_page_coming')}</Text>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  player: {
    aspectRatio: 16 / 9,
    backgroundColor: '#111111',
    alignItems: 'center',
    justifyContent: 'center',
  },
  id: { color: AppColors.color_ffffff, fontSize: 14 },
  name: { color: AppColors.color_ffffff, fontSize: 16, fontWeight: '600', marginTop: 8 },
  hint: { color: '#ffffffb3', fontSize: 14, margin: 24, textAlign: 'center' },
});
