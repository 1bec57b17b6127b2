import { Session } from '@/event/session';
import { VideoAccessApplyBean } from '@/model/video_access_apply_bean';
import { callOutcome } from '@/net/call_outcome';
import type { HttpReply } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';
import { ReportUtils } from '@/report/report_utils';
import type { PageParams } from '@/utils/navigation/route_params';
import { TovanUtil } from '@/utils/tovan_util';

export const APPLY_PERMISSION_TAG = 'ApplyPermissionPageState';

export type ApplyPermissionParams = PageParams['ApplyPermission'];

/** The request the page sends; the API client's own by default. */
export interface AccessApplyNet {
  getVideoAccessApply(videoId: string, isTeam: boolean): Promise<HttpReply>;
  cancelAllNetworkRequestForTag(tag: string): void;
}

/** The access-request page's state: once applied, it stays applied. */
export class ApplyPermissionController {
  _isApplied: boolean;
  _applyInFlight = false;
  /** The page's lifetime: a reply after it does nothing. */
  readonly owner = Session.current().child();

  constructor(
    readonly widget: ApplyPermissionParams,
    private readonly rebuild: () => void,
    private readonly net: AccessApplyNet = NetworkManager._getInstance(),
  ) {
    this._isApplied = widget.isApplied;
  }

  /** The message names the team, or the owner of a personal video. */
  get messageKey(): string {
    return this.widget.isTeam ? 'apply_permission_message' : 'apply_permission_personal_message';
  }

  onTapApply(): void {
    if (this._isApplied) {
      TovanUtil.loadingShowSuccess(null, 'apply_permission_apply_finish');
      return;
    }
    const act = this.widget.code === '40040' ? 2 : this.widget.code === '40054' ? 3 : undefined;
    if (act !== undefined) ReportUtils.zw_video(act, -1, this.widget.videoId, 2);
    void this._httpVideoAccessApply();
  }

  async _httpVideoAccessApply(): Promise<void> {
    if (this._applyInFlight || this.owner.ended) return;
    this._applyInFlight = true;
    TovanUtil.showPlainLoading();
    // The panel that answers takes the spinner's place; leaving the page takes it away.
    const dismiss = this.owner.onEnd(() => {
      this._applyInFlight = false;
      TovanUtil.loadingDismiss();
    });
    const outcome = await this.owner.hold(
      callOutcome(
        this.net.getVideoAccessApply(this.widget.videoId, this.widget.code === '40054'),
        (body) => VideoAccessApplyBean.fromJson(body),
      ),
    );
    dismiss();
    this._applyInFlight = false;
    if (outcome.kind === 'ok') {
      TovanUtil.loadingShowSuccess(null, 'apply_permission_apply_success');
      this._isApplied = true;
      this.rebuild();
    } else {
      TovanUtil.loadingShowError(null, outcome.reply);
    }
  }

  dispose(): void {
    this.owner.end();
    this.net.cancelAllNetworkRequestForTag(APPLY_PERMISSION_TAG);
  }
}
