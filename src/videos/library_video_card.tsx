import type { ReactElement } from 'react';

import { ReportUtils } from '@/report/report_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';

import { onShareDialog, openFileEditDialog, type ShareListPlace } from './library_openers';
import { VideoCard } from './video_card';
import {
  cardEditBeanOf,
  cardTapOf,
  spacePrivacyOf,
  type CardPlace,
  type CardVideo,
} from './video_card_members';

/** The space lists share with their half and team; the other lists give none. */
function sharePlaceOf(place: CardPlace): ShareListPlace | undefined {
  if (place.member === 'top') return { isPrivate: place.isPrivate, teamId: place.teamId };
  if (place.member === 'subFolder') {
    return { isPrivate: place.isPrivate, teamId: place.teamId, subFolder: true };
  }
  return undefined;
}

/**
 * A video card wired as its list's member: a tap opens the player (with the list's home
 * analytics), the share button the share entry, "more" the action sheet.
 */
export function LibraryVideoCard({
  video,
  place,
  uploadProgress,
  uploadFailed = false,
}: {
  video: CardVideo;
  place: CardPlace;
  uploadProgress?: number;
  uploadFailed?: boolean;
}): ReactElement {
  const t = useTranslations();
  return (
    <VideoCard
      video={video}
      member={place.member}
      uploadProgress={uploadProgress}
      uploadFailed={uploadFailed}
      onPress={() => {
        const tap = cardTapOf(place);
        if (tap.homepage !== undefined) {
          ReportUtils.zw_homepage(tap.homepage.act, tap.homepage.page);
        }
        void TovanUtil.gotoPlayDetailPage(video.videoId, '', tap.player);
      }}
      onShare={() =>
        onShareDialog(
          video.videoId,
          video.shareUrl,
          video.videoName,
          video.description,
          video.cover,
          video.ownerId,
          sharePlaceOf(place),
        )
      }
      onMore={() =>
        openFileEditDialog(t, spacePrivacyOf(place), cardEditBeanOf(place, video), false, false, -1)
      }
    />
  );
}
