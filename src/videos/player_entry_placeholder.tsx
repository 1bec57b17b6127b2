/*
 * Loads up to two pages of videos when the component mounts and draws their names as rows, where a
 * press hands the video's id to the play detail page. The rows reach state in one go after the
 * last page, and a failed fetch leaves the list empty with just a log entry.
 */
import { DebugLog } from '@/applog_util/debug_log';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { VideoGetList } from '@/model/video_get_list';
import { NetworkManager } from '@/net/network_manager';
import { TovanUtil } from '@/utils/tovan_util';
import { AppColors } from '@/value/app_colors';

interface Entry {
  videoId: string;
  name: string;
}

async function newestVideos(): Promise<Entry[]> {
  const client = NetworkManager._getInstance();
  const entries: Entry[] = [];
  // The pages run one after the other because the first reply decides on the second: 10 rows lead
  // on to page 2, 7 rows end the loop.
  for (const page of [1, 2]) {
    const reply = await client.getVideoList(page, false, '', false, '', '');
    // A bad reply ends the loop without throwing, so the rows of page 1 survive a bad page 2. A
    // rejected call loses them and ends in the component's catch.
    if (reply.httpStatus !== 200 || reply.body === '') break;
    const list = VideoGetList.fromJson(reply.body ?? '');
    for (const item of list.data ?? []) {
      const videoId = item.video?.videoId ?? '';
      if (videoId !== '') entries.push({ videoId, name: item.video?.videoName ?? videoId });
    }
    // Counts the rows received, not those kept, so a row dropped for its missing id does not end
    // the paging early.
    if ((list.data?.length ?? 0) < 10) break;
  }
  return entries;
}

/**
 * Until the library lists arrive: the personal space's public videos by name, each opening
 * the player through its one entry.
 */
export function PlayerEntryPlaceholder(): ReactElement {
  const [entries, setEntries] = useState<Entry[]>([]);
  useEffect(() => {
    // Cleared on unmount, so a late reply sets no state.
    let live = true;
    newestVideos()
      .then((found) => {
        if (live) setEntries(found);
      })
      .catch((error: unknown) =>
        DebugLog.log(
          '【VideosPage】 videos not listed',
          error instanceof Error ? error.message : '',
        ),
      );
    return () => {
      live = false;
    };
  }, []);
  return (
    <ScrollView testID="player-entry-list" style={styles.list}>
      {entries.map((entry) => (
        <Pressable
          key={entry.videoId}
          testID={`player-entry-${entry.videoId}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => void TovanUtil.gotoPlayDetailPage(entry.videoId, '')}
        >
          <Text style={styles.name} numberOfLines={1}>
            {entry.name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.color_FFEDEDED,
    backgroundColor: AppColors.color_ffffff,
  },
  name: { fontSize: 14, color: AppColors.color_FF333333 },
});
