import type { ReactElement } from 'react';

import { DialogUtils } from '@/utils/overlay/dialog_utils';
import type { UiContext } from '@/utils/overlay/ui_context';

import { TeamVideoWatchDataDialog } from './team_video_watch_data_dialog';
import { VideoWatchDataDialog } from './video_watch_data_dialog';
import type { WatchDataArgs } from './watch_data_args';

/** The statistics sheet of a video: the team's for a team video, the viewers' otherwise. */
export function watchDataSheet(args: WatchDataArgs): ReactElement {
  return args.isTeam ? <TeamVideoWatchDataDialog {...args} /> : <VideoWatchDataDialog {...args} />;
}

export function openWatchDataDialog(context: UiContext, args: WatchDataArgs): Promise<unknown> {
  return DialogUtils.bottomSheetDialog(context, watchDataSheet(args));
}
