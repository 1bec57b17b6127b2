import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PublicAppBar } from '@/app/public_app_bar';
import { RoundUnderlineTabBar } from '@/app/round_underline_tab_indicator';
import { TeamChangedEvent } from '@/event/events';
import { EventBusHelp } from '@/event/event_bus';
import { UploadState, type UploadBean } from '@/model/upload_bean';
import { NotificationMsgManager } from '@/notification/notification_msg_manager';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { TovanTeamPersonalChangeUtil } from '@/utils/team/tovan_team_personal_change_util';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { useNewestVideos, useWaitingRecordings, type NamedVideo } from './videos_page_lists';
import { PlayerEntryPlaceholder } from './player_entry_placeholder';

const TAB_KEYS = ['home_video_list', 'home_share_list', 'home_history_list'] as const;

/** Where a new recording goes from the space tab: 0–3 as stored under "recordType". */
export function recordTypeOf(isTeam: boolean, isPrivate: boolean): number {
  return (isTeam ? 2 : 0) + (isPrivate ? 1 : 0);
}

function WaitingRow({ task }: { task: UploadBean }): ReactNode {
  const t = useTranslations();
  const failed = task.uploadState === UploadState.UploadStateError;
  return (
    <View testID={`waiting-${task.videoID}`} style={styles.row}>
      <Text style={styles.name} numberOfLines={1}>
        {task.videoName}
      </Text>
      <Text style={failed ? styles.failed : styles.state}>
        {t.text(failed ? 'videos_waiting_failed' : 'videos_waiting_uploading')}
      </Text>
    </View>
  );
}

function NewestRow({ video }: { video: NamedVideo }): ReactNode {
  return (
    <Pressable
      testID={`newest-${video.videoId}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => void TovanUtil.gotoPlayDetailPage(video.videoId, '')}
    >
      <Text style={styles.name} numberOfLines={1}>
        {video.videoName}
      </Text>
    </Pressable>
  );
}

/**
 * The library tab of the main screen: the home app bar with the space, shared and recent tabs,
 * and in the space tab the public/private switch. Until the library's lists arrive it shows the
 * recordings being saved and, after each refresh, the names of the newest videos.
 */
export function VideosPage(): ReactNode {
  const t = useTranslations();
  const [tab, setTab] = useState(0);
  const [isPrivate, setPrivate] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const subscription = EventBusHelp.getInstance().on(TeamChangedEvent).listen(rebuild);
    NotificationMsgManager.instance.startPeriodicNewMessage();
    return () => subscription.cancel();
  }, []);

  const current = TovanTeamPersonalChangeUtil.instance.currentTeam;
  const isTeam = current !== undefined && !TovanTeamPersonalChangeUtil.isPersonal(current);
  const waiting = useWaitingRecordings();
  const newest = useNewestVideos(isTeam ? (current?.teamId ?? '') : '', isPrivate);

  useEffect(() => {
    if (tab !== 0 || current === undefined) return;
    StoredPrefs.recordType.set(recordTypeOf(isTeam, isPrivate)).catch((error: unknown) => {
      console.warn('【VideosPage】 recordType not stored', String(error));
    });
  }, [tab, isTeam, isPrivate, current]);

  const selectTab = (index: number) => {
    TovanUtil.homeCurrPageIndex = index;
    setTab(index);
  };

  return (
    <View testID="videos-page" style={styles.page}>
      <PublicAppBar
        title={
          <RoundUnderlineTabBar
            testID="videos-tab"
            titles={TAB_KEYS.map((key) => t.text(key))}
            selectedIndex={tab}
            onSelect={selectTab}
          />
        }
      />
      {tab === 0 ? (
        <View style={styles.switchRow}>
          {[false, true].map((priv) => (
            <Pressable
              key={String(priv)}
              testID={priv ? 'videos-private' : 'videos-public'}
              accessibilityRole="tab"
              accessibilityState={{ selected: isPrivate === priv }}
              style={[styles.segment, isPrivate === priv ? styles.segmentOn : null]}
              onPress={() => setPrivate(priv)}
            >
              <Text style={[styles.segmentText, isPrivate === priv ? styles.segmentTextOn : null]}>
                {t.text(
                  isTeam
                    ? priv
                      ? 'home_team_private'
                      : 'home_team_public'
                    : priv
                      ? 'home_private_list'
                      : 'home_public_list',
                )}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.body} testID={`videos-body-${tab}`}>
        {tab === 0 ? (
          <View style={styles.lists}>
            {waiting.length > 0 || newest.length > 0 ? (
              <ScrollView style={styles.lists} contentContainerStyle={styles.listsContent}>
                {waiting.length > 0 ? (
                  <Text style={styles.section}>{t.text('videos_waiting_title')}</Text>
                ) : null}
                {waiting.map((task) => (
                  <WaitingRow key={task.videoID} task={task} />
                ))}
                {newest.length > 0 ? (
                  <Text style={styles.section}>{t.text('videos_newest_title')}</Text>
                ) : null}
                {newest.map((video) => (
                  <NewestRow key={video.videoId} video={video} />
                ))}
              </ScrollView>
            ) : null}
            {isPrivate ? null : <PlayerEntryPlaceholder />}
          </View>
        ) : (
          <Text style={styles.hint}>{t.text('videos_page_list_coming')}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.color_F7F8FA },
  switchRow: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  segment: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14 },
  segmentOn: { backgroundColor: AppColors.color_ffffff },
  segmentText: { color: AppColors.color_FF999999, fontSize: 14 },
  segmentTextOn: { color: AppColors.color_FF333333, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { color: AppColors.color_FF999999, fontSize: 14, margin: 24, textAlign: 'center' },
  lists: { alignSelf: 'stretch' },
  // Room at the bottom for the bar and its record button.
  listsContent: { paddingHorizontal: 16, paddingBottom: 140 },
  section: { color: AppColors.color_FF999999, fontSize: 13, marginTop: 16, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.color_ffffff,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 8,
  },
  name: { flex: 1, color: AppColors.color_FF333333, fontSize: 15 },
  state: { color: AppColors.color_FF999999, fontSize: 13, marginLeft: 8 },
  failed: { color: AppColors.color_FFF90909, fontSize: 13, marginLeft: 8 },
});
