import { createElement } from 'react';

import { CameraState } from '@/camare/camera_state';
import { Session } from '@/event/session';
import { isFetchableUrl } from '@/net/api_settings';
import { MaterialNoUIControls } from '@/player_ui/material_no_ui_controls';
import { PlaydeckController, PlaydeckProgressColors } from '@/player_ui/playdeck_controller';
import { keepScreenOn } from '@/record/keep_awake';
import { TovanUtil } from '@/utils/tovan_util';
import { AppColors } from '@/value/app_colors';
import { VideoPlayerController } from '@/video_player_core/video_player_controller';

let serial = 0;

/**
 * The stand-alone player of one network video: the player core, its interface with the minimal
 * controls and automatic start, and the pending set-up of both. Only web addresses are played.
 */
export class SeparatePlayer {
  _videoController: VideoPlayerController | undefined;
  _playdeckController: PlaydeckController | undefined;
  /** Settles when the set-up has ended, either way. */
  _future: Promise<void> = Promise.resolve();
  /** The address is not playable, or the player could not start. */
  failed = false;
  private readonly _keepAwakeTag = `SeparatePlayerPage-${++serial}`;
  /** The page's lifetime: a set-up that ends after it does nothing. */
  readonly owner = Session.current().child();

  constructor(
    readonly videoUrl: string,
    private readonly rebuild: () => void,
  ) {}

  initState(): void {
    keepScreenOn(this._keepAwakeTag, true);
    if (!isFetchableUrl(this.videoUrl)) {
      this.failed = true;
      return;
    }
    this.playVideo(this.videoUrl);
  }

  playVideo(url: string): void {
    this._videoController = VideoPlayerController.network(url);
    this._future = this.initPlayer().catch((error: unknown) => {
      console.warn('【SeparatePlayerPage】 the video cannot be played', String(error));
      this.failed = true;
      if (this.owner.alive) this.rebuild();
    });
  }

  async initPlayer(): Promise<void> {
    const core = this._videoController;
    if (core === undefined) return;
    await this.owner.hold(core.initialize());
    this._playdeckController = new PlaydeckController({
      videoPlayerController: core,
      autoPlay: true,
      progressColors: new PlaydeckProgressColors({
        playedColor: AppColors.color_ffffff,
        handleColor: AppColors.color_ffffff,
        backgroundColor: AppColors.color_ffffff,
        bufferedColor: AppColors.color_primary_secondary_color,
      }),
      customControls: createElement(MaterialNoUIControls),
    });
    this.rebuild();
  }

  dispose(): void {
    this.owner.end();
    keepScreenOn(this._keepAwakeTag, false);
    TovanUtil.cameraEndPageOpen = false;
    TovanUtil.cameraEndPageState = CameraState.CameraStateNone;
    this._videoController?.dispose().catch((error: unknown) => {
      console.warn('【SeparatePlayerPage】 dispose', String(error));
    });
  }
}
