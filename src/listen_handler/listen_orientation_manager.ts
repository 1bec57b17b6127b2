/*
 * Turns native orientation reports into `AppFlags` state and observer calls. `addListen` asks for
 * reports and installs `_handle`, which compares a report with `lastOrientation`, updates the
 * flags and hands a change to `onOrientChange`, from where `fanOut` reaches the observers. There
 * is one manager, created on first access, and `lastOrientation` lives on between reports, so the
 * meaning of a flat device depends on what came before.
 */
import { DebugLog } from '@/applog_util/debug_log';
import { AppFlags } from '@/utils/app_flags';
import { DeviceOrientationType } from './device_orientation_type';
import { fanOut, removeFirst } from './fan_out';
import type { ObserverResult } from './listen_video_call_back';
import { isPlainMap, requireInt, requireText } from './message_args';
import { orientationChannel } from './orientation/orientation_channel';
import type { OrientationMethodCall } from './orientation/types';

/** Pages that follow a tablet's orientation. */
export interface ListenOrientationCallBack {
  onOrientChange?(orientation: DeviceOrientationType): ObserverResult;
}

/**
 * The `Record` type needs an entry for each enum member, so a new orientation without a name does
 * not compile.
 */
const ORIENTATION_NAMES: Readonly<Record<DeviceOrientationType, string>> = {
  [DeviceOrientationType.Unknown]: 'Unknown',
  [DeviceOrientationType.Portrait]: 'Portrait',
  [DeviceOrientationType.PortraitUpsideDown]: 'PortraitUpsideDown',
  [DeviceOrientationType.LandscapeLeft]: 'LandscapeLeft',
  [DeviceOrientationType.LandscapeRight]: 'LandscapeRight',
  [DeviceOrientationType.FaceUp]: 'FaceUp',
  [DeviceOrientationType.FaceDown]: 'FaceDown',
};

/** "DeviceOrientationType." and the member's name. */
export function orientationText(orientation: DeviceOrientationType): string {
  return `DeviceOrientationType.${ORIENTATION_NAMES[orientation]}`;
}

const isLandscape = (o: DeviceOrientationType) =>
  o === DeviceOrientationType.LandscapeLeft || o === DeviceOrientationType.LandscapeRight;
const isFlat = (o: DeviceOrientationType) =>
  o === DeviceOrientationType.FaceUp || o === DeviceOrientationType.FaceDown;

/**
 * On tablets, follows the device's physical orientation as the app's orientation channel
 * reports it, keeps it in `TovanUtil` and tells the observing pages. Phones never ask.
 */
export class ListenOrientationManager implements Required<ListenOrientationCallBack> {
  private static _instance: ListenOrientationManager | undefined;
  static listenOrientationCallBack: ListenOrientationManager | undefined;

  readonly tag = '【旋转监听】';
  readonly observers: ListenOrientationCallBack[] = [];
  lastOrientation = DeviceOrientationType.Unknown;

  /**
   * Private, so that `_getInstance` stays the one place that creates a manager and its observers
   * and last orientation are not split over two.
   */
  private constructor() {}

  static _getInstance(): ListenOrientationManager {
    if (ListenOrientationManager._instance === undefined) {
      const manager = new ListenOrientationManager();
      ListenOrientationManager._instance = manager;
      ListenOrientationManager.listenOrientationCallBack = manager;
    }
    return ListenOrientationManager._instance;
  }

  static get instance(): ListenOrientationManager {
    return ListenOrientationManager._getInstance();
  }

  /** Tests only: a fresh manager with no handler installed. */
  static resetForTests(): void {
    // Both statics point to the same manager, so they are cleared together; the next access
    // creates a new one with no observers and Unknown as its last orientation.
    ListenOrientationManager._instance = undefined;
    ListenOrientationManager.listenOrientationCallBack = undefined;
    orientationChannel.setMethodCallHandler(null);
  }

  /** Tablets only: asks for reports and (re)installs their handler. */
  addListen(): void {
    if (!AppFlags.isPad) return;
    DebugLog.log(`${this.tag} addListen`);
    // Not awaited: a failed request is only logged, and the handler below is installed regardless.
    orientationChannel.invokeMethod('change_screen_orientation').catch((error: unknown) => {
      console.warn(`${this.tag} change_screen_orientation failed`, String(error));
    });
    orientationChannel.setMethodCallHandler((call) => this._handle(call));
  }

  addObserver(observer: ListenOrientationCallBack): void {
    this.observers.push(observer);
  }

  removeObserver(observer: ListenOrientationCallBack): void {
    removeFirst(this.observers, observer);
  }

  onOrientChange(orientation: DeviceOrientationType): void {
    fanOut(this.tag, this.observers, (o) => o.onOrientChange?.(orientation));
  }

  static _getType(index: number): DeviceOrientationType {
    // The enum runs from 0 to 6 without a gap, so an index in that range is itself the member; 7,
    // -1 or 2.5 gives Unknown.
    return Number.isInteger(index) && index >= 0 && index <= 6
      ? index
      : DeviceOrientationType.Unknown;
  }

  /** One report; rejects (the native side gets an error) for a report it cannot read. */
  private _handle(call: OrientationMethodCall): Promise<unknown> {
    if (call.method !== 'onOrientChangeEvent') return Promise.resolve(null);
    const args = call.arguments;
    if (!isPlainMap(args)) return Promise.reject(new TypeError('orientation report is no map'));
    try {
      // Read before any state changes, so a report whose `orient` is no integer is rejected and
      // leaves everything as it was.
      let next = ListenOrientationManager._getType(requireInt(args, 'orient'));
      const last = this.lastOrientation;
      // A repeat is answered like a handled report, but its `desc` is not checked and nobody is
      // told.
      if (next === last) return Promise.resolve(args);
      // LandscapeLeft followed by FaceUp stays LandscapeLeft and is still announced, because the
      // repeat check has already passed. Portrait followed by FaceUp takes the other branch:
      // FaceUp is kept and counts as portrait.
      if (isFlat(next) && isLandscape(last)) {
        // A device laid flat keeps its landscape orientation.
        AppFlags.isPortrait = false;
        next = last;
      } else {
        AppFlags.isPortrait = !isLandscape(next);
      }
      this.lastOrientation = next;
      // Throws when `desc` is no text. The portrait flag and `lastOrientation` are set by then,
      // while `deviceOrientation` and the observers keep the old state.
      requireText(args, 'desc');
      DebugLog.log(`${this.tag} ${orientationText(next)}  , ${String(AppFlags.isPortrait)}`);
      AppFlags.deviceOrientation = next;
      this.onOrientChange(next);
      return Promise.resolve(args);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
