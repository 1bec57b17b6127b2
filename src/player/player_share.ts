import type { VideoInfoDataVideo } from '@/model/video_info_bean';
import { openVideoShareSheet } from '@/share/video_share_entry';

/** What the share of the player page reads and writes of the page. */
export interface SharingPage {
  readonly _video: VideoInfoDataVideo | undefined;
  readonly _shareAccess: boolean;
  _shareType: number;
  readonly widget: { readonly videoId: string; readonly isTeam: boolean };
}

/**
 * The player page's share sheet. A new share type from the team switch is kept for the next
 * sheet, the statistics and the action sheet, without drawing the page again.
 */
export function openPlayerShareSheet({
  page,
  shareType,
  sourceType,
}: {
  page: SharingPage;
  shareType: number;
  sourceType: number;
}): void {
  void openVideoShareSheet(null, {
    video: page._video,
    videoId: page.widget.videoId,
    isTeam: page.widget.isTeam,
    shareType,
    shareAccess: page._shareAccess,
    sourceType,
    onShareTypeChanged: (type) => {
      page._shareType = type;
    },
  });
}
