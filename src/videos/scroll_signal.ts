import { EventBusHelp } from '@/event/event_bus';
import { HomeHeadStateEvent } from '@/event/events';

/**
 * A list's scroll signal: `HomeHeadStateEvent` when the scroll turns, after 60 moving on or 5
 * moving back, and at every step pulled past the top. Its owner says whether a load runs, since
 * new rows move the offset without the user.
 */
export class HeadScrollSignal {
  _isShowHead = true;
  _anchorOffset = 0;
  _lastOffset = 0;
  _currentOffset = 0;

  onScroll(offset: number, isLoading: boolean): void {
    if (isLoading) return;
    this._lastOffset = this._currentOffset;
    this._currentOffset = offset;
    const bus = EventBusHelp.getInstance();
    if (this._currentOffset >= this._lastOffset) {
      if (this._currentOffset - this._anchorOffset > 60 && this._currentOffset > 0) {
        if (this._isShowHead) {
          bus.fire(new HomeHeadStateEvent());
          this._isShowHead = false;
        }
        this._anchorOffset = this._currentOffset;
      }
    } else if (this._anchorOffset - this._currentOffset > 5 && this._currentOffset > 0) {
      if (!this._isShowHead) {
        bus.fire(new HomeHeadStateEvent());
        this._isShowHead = true;
      }
      this._anchorOffset = this._currentOffset;
    }
    if (this._currentOffset < 0) bus.fire(new HomeHeadStateEvent());
  }
}
