import { useEffect, useState } from 'react';

import { EventBusHelp } from '@/event/event_bus';
import { RefreshContentEvent } from '@/event/events';
import {
  VideoListenUploadStateManager,
  type VideoListenUploadStateCallBack,
} from '@/listen_handler/video_listen_upload_state_manager';
import type { UploadBean } from '@/model/upload_bean';
import { VideoGetList } from '@/model/video_get_list';
import { NetworkManager } from '@/net/network_manager';

/** How many of the newest videos the page names. */
const NEWEST_COUNT = 5;

export interface NamedVideo {
  readonly videoId: string;
  readonly videoName: string;
}

/**
 * The recordings waiting for registration, kept current. While the page is shown the list
 * relays finished uploads to the registration, so this hook starts and stops that too.
 */
export function useWaitingRecordings(): readonly UploadBean[] {
  const [tasks, setTasks] = useState<readonly UploadBean[]>(() => [
    ...VideoListenUploadStateManager.instance.tasks,
  ]);
  useEffect(() => {
    const manager = VideoListenUploadStateManager.instance;
    const update = () => setTasks([...manager.tasks]);
    const observer: VideoListenUploadStateCallBack = {
      onAddVideoEvent: update,
      onErrorVideoEvent: update,
      onRemoveVideoEvent: update,
    };
    manager.addListen();
    manager.addObserver(observer);
    return () => {
      manager.removeObserver(observer);
      manager.disListen();
    };
  }, []);
  return tasks;
}

/** The newest videos of a space tab, asked for again each time the library is told to refresh. */
export function useNewestVideos(teamId: string, isPrivate: boolean): readonly NamedVideo[] {
  const [videos, setVideos] = useState<readonly NamedVideo[]>([]);
  useEffect(() => {
    let live = true;
    const load = async () => {
      try {
        const reply = await NetworkManager.instance.getVideoList(
          1,
          false,
          '',
          isPrivate,
          '',
          teamId,
        );
        if (reply.httpStatus !== 200) return;
        const list = VideoGetList.fromJson(reply.body ?? '');
        if (list.status !== '200' || !live) return;
        setVideos(
          (list.data ?? [])
            .map((item) => ({
              videoId: item.video?.videoId ?? '',
              videoName: item.video?.videoName ?? '',
            }))
            .filter((video) => video.videoId !== '')
            .slice(0, NEWEST_COUNT),
        );
      } catch (error) {
        console.warn('【VideosPage】 newest videos not read', String(error));
      }
    };
    const subscription = EventBusHelp.getInstance()
      .on(RefreshContentEvent)
      .listen(() => void load());
    return () => {
      live = false;
      subscription.cancel();
    };
  }, [teamId, isPrivate]);
  return videos;
}
