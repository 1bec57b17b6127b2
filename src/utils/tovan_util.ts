/*
 * Gathers helpers and shared state from many modules behind one class, so a caller needs a single
 * import. The accessors hold nothing themselves: each read or write goes straight to `AppFlags`,
 * and code that uses `AppFlags` directly sees the same values. The rest are thin forwards that
 * pass their arguments to the owning module and hand back its result, with no checks, caching or
 * error handling added. A change in behaviour therefore belongs in the module that a forward
 * names, and a change here affects only callers that come through this class.
 */
import { DevinfoBridge } from '@/devinfo_bridge/devinfo_bridge';
import { NetStatus } from '@/devinfo_bridge/types';
import { setProjectConfig } from '@/utils/project_config';
import { jumpUploadAndDownloadPage } from '@/dUpload_file/jump_upload_and_download_page';
import { RecordingUtil } from '@/listen_handler/recording_util';
import { startCameraCapturing } from '@/camare/camera_capture';
import { commentCreate } from '@/components/comment/comment_create';
import { isEmail, isValidPasswoed } from '@/login/login_checks';
import { gotoPlayDetailPage } from '@/player/goto_play_detail_page';
import { StoredFlags, type ItemWithVideo } from '@/preferences/stored_flags';
import {
  androidScreenOpenCamPermission,
  checkMicAndCamarePermissionStatus,
  getGuideInstall,
  saveGuideInstall,
} from '@/record/record_permission';
import { setOrientation } from '@/record/record_orientation';
import { appLogin } from '@/user/app_login';
import { loginOut } from '@/user/login_out';
import { getOldLoginThirdType, saveOldLoginThirdType } from '@/user/old_login_type';
import { requestUserInfo } from '@/user/request_user_info';
import {
  checkPrivateAuthView,
  isFisrtInstall,
  savePrivateAuthInstall,
} from '@/user/privacy_consent';
import { FormatUtils } from '@/utils/format/format_utils';
import { LinkUtils } from '@/utils/format/link_utils';
import { Navigation, type JumpPageOptions, type PageArgs } from '@/utils/navigation/navigation';
import type { PageName } from '@/utils/navigation/route_params';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import { getColor, type DefaultColor } from '@/value/app_colors';
import { gotoaccountDelete, gotohelperCenter, gotoUpdateNote } from '@/web/web_page_openers';

import { AppFlags, type VideoRecordCache } from './app_flags';
import { CrashReporter } from './crash_reporter/crash_reporter';

/**
 * The static helpers everything calls, and the app-wide state of `AppFlags` under the same names.
 * It sits above the modules it forwards to: those import their neighbours (and `AppFlags`)
 * directly, never this class, so no import cycle runs through it.
 */
export class TovanUtil {
  /**
   * There is no setter, so assigning to `TovanUtil.instance` throws a TypeError in module code.
   * `cleanVideoRecordCache` further down works on this same object.
   */
  static get instance(): VideoRecordCache {
    return AppFlags.instance;
  }

  /**
   * The type is taken from the `AppFlags` field by `typeof`, here and in the accessors below, so
   * changing a field's type there changes it here without a second edit.
   */
  static get isPad(): typeof AppFlags.isPad {
    return AppFlags.isPad;
  }
  /**
   * Writing through keeps one copy of the state. A static field of the same name in this class
   * would let the two drift apart as soon as either was assigned.
   */
  static set isPad(value: typeof AppFlags.isPad) {
    AppFlags.isPad = value;
  }
  static get isPortrait(): typeof AppFlags.isPortrait {
    return AppFlags.isPortrait;
  }
  static set isPortrait(value: typeof AppFlags.isPortrait) {
    AppFlags.isPortrait = value;
  }
  /**
   * `isPortrait` and `deviceOrientation` are forwarded separately. Setting one through this class
   * does not set the other here, so code that changes the orientation has to look after both.
   */
  static get deviceOrientation(): typeof AppFlags.deviceOrientation {
    return AppFlags.deviceOrientation;
  }
  static set deviceOrientation(value: typeof AppFlags.deviceOrientation) {
    AppFlags.deviceOrientation = value;
  }
  static get isOverseasVersion(): typeof AppFlags.isOverseasVersion {
    return AppFlags.isOverseasVersion;
  }
  static set isOverseasVersion(value: typeof AppFlags.isOverseasVersion) {
    AppFlags.isOverseasVersion = value;
  }
  /**
   * The last value someone stored, not a fresh reading. `isNetWorkStatus` asks the device instead
   * and does not write its answer here.
   */
  static get networkType(): typeof AppFlags.networkType {
    return AppFlags.networkType;
  }
  static set networkType(value: typeof AppFlags.networkType) {
    AppFlags.networkType = value;
  }
  static get isShowMobileTip(): typeof AppFlags.isShowMobileTip {
    return AppFlags.isShowMobileTip;
  }
  static set isShowMobileTip(value: typeof AppFlags.isShowMobileTip) {
    AppFlags.isShowMobileTip = value;
  }
  static get cycleState(): typeof AppFlags.cycleState {
    return AppFlags.cycleState;
  }
  static set cycleState(value: typeof AppFlags.cycleState) {
    AppFlags.cycleState = value;
  }
  /**
   * `isRecording` and `isCameraRecording` are separate flags with separate forwards, and nothing
   * in this class keeps them in step.
   */
  static get isRecording(): typeof AppFlags.isRecording {
    return AppFlags.isRecording;
  }
  static set isRecording(value: typeof AppFlags.isRecording) {
    AppFlags.isRecording = value;
  }
  static get isProcessing(): typeof AppFlags.isProcessing {
    return AppFlags.isProcessing;
  }
  static set isProcessing(value: typeof AppFlags.isProcessing) {
    AppFlags.isProcessing = value;
  }
  static get isCameraReady(): typeof AppFlags.isCameraReady {
    return AppFlags.isCameraReady;
  }
  static set isCameraReady(value: typeof AppFlags.isCameraReady) {
    AppFlags.isCameraReady = value;
  }
  static get isCameraRecording(): typeof AppFlags.isCameraRecording {
    return AppFlags.isCameraRecording;
  }
  static set isCameraRecording(value: typeof AppFlags.isCameraRecording) {
    AppFlags.isCameraRecording = value;
  }
  static get uploadRecordVideo(): typeof AppFlags.uploadRecordVideo {
    return AppFlags.uploadRecordVideo;
  }
  static set uploadRecordVideo(value: typeof AppFlags.uploadRecordVideo) {
    AppFlags.uploadRecordVideo = value;
  }
  /**
   * The three `cameraEndPage` values are written one at a time. Between two of these assignments a
   * reader can see a new value beside an old one, so set them together without an `await` in
   * between.
   */
  static get cameraEndPageOpen(): typeof AppFlags.cameraEndPageOpen {
    return AppFlags.cameraEndPageOpen;
  }
  static set cameraEndPageOpen(value: typeof AppFlags.cameraEndPageOpen) {
    AppFlags.cameraEndPageOpen = value;
  }
  static get cameraEndPageVideoName(): typeof AppFlags.cameraEndPageVideoName {
    return AppFlags.cameraEndPageVideoName;
  }
  static set cameraEndPageVideoName(value: typeof AppFlags.cameraEndPageVideoName) {
    AppFlags.cameraEndPageVideoName = value;
  }
  static get cameraEndPageState(): typeof AppFlags.cameraEndPageState {
    return AppFlags.cameraEndPageState;
  }
  static set cameraEndPageState(value: typeof AppFlags.cameraEndPageState) {
    AppFlags.cameraEndPageState = value;
  }
  static get curCameraPosition(): typeof AppFlags.curCameraPosition {
    return AppFlags.curCameraPosition;
  }
  static set curCameraPosition(value: typeof AppFlags.curCameraPosition) {
    AppFlags.curCameraPosition = value;
  }
  static get isAndroidCameraScreenOpenCam(): typeof AppFlags.isAndroidCameraScreenOpenCam {
    return AppFlags.isAndroidCameraScreenOpenCam;
  }
  static set isAndroidCameraScreenOpenCam(value: typeof AppFlags.isAndroidCameraScreenOpenCam) {
    AppFlags.isAndroidCameraScreenOpenCam = value;
  }
  /**
   * No range is checked on the way in; the setter passes on the number or other value as given.
   */
  static get videoMaxDuration(): typeof AppFlags.videoMaxDuration {
    return AppFlags.videoMaxDuration;
  }
  static set videoMaxDuration(value: typeof AppFlags.videoMaxDuration) {
    AppFlags.videoMaxDuration = value;
  }
  static get videoNameFormats(): typeof AppFlags.videoNameFormats {
    return AppFlags.videoNameFormats;
  }
  static set videoNameFormats(value: typeof AppFlags.videoNameFormats) {
    AppFlags.videoNameFormats = value;
  }
  static get homeFromType(): typeof AppFlags.homeFromType {
    return AppFlags.homeFromType;
  }
  static set homeFromType(value: typeof AppFlags.homeFromType) {
    AppFlags.homeFromType = value;
  }
  static get homePrivate(): typeof AppFlags.homePrivate {
    return AppFlags.homePrivate;
  }
  static set homePrivate(value: typeof AppFlags.homePrivate) {
    AppFlags.homePrivate = value;
  }
  static get homeCurrPageIndex(): typeof AppFlags.homeCurrPageIndex {
    return AppFlags.homeCurrPageIndex;
  }
  static set homeCurrPageIndex(value: typeof AppFlags.homeCurrPageIndex) {
    AppFlags.homeCurrPageIndex = value;
  }
  static get isOpenPlayDetailPage(): typeof AppFlags.isOpenPlayDetailPage {
    return AppFlags.isOpenPlayDetailPage;
  }
  static set isOpenPlayDetailPage(value: typeof AppFlags.isOpenPlayDetailPage) {
    AppFlags.isOpenPlayDetailPage = value;
  }
  /**
   * The forward makes no copy of its own. Replacing the whole value goes through the setter, while
   * a change made inside the returned object does not.
   */
  static get watchVideoMap(): typeof AppFlags.watchVideoMap {
    return AppFlags.watchVideoMap;
  }
  static set watchVideoMap(value: typeof AppFlags.watchVideoMap) {
    AppFlags.watchVideoMap = value;
  }
  /**
   * The speed and its index are two values. Whoever sets `chosenSpeed` must also set
   * `chosenSpeedIndex`, because neither setter here works out the other.
   */
  static get chosenSpeed(): typeof AppFlags.chosenSpeed {
    return AppFlags.chosenSpeed;
  }
  static set chosenSpeed(value: typeof AppFlags.chosenSpeed) {
    AppFlags.chosenSpeed = value;
  }
  static get chosenSpeedIndex(): typeof AppFlags.chosenSpeedIndex {
    return AppFlags.chosenSpeedIndex;
  }
  static set chosenSpeedIndex(value: typeof AppFlags.chosenSpeedIndex) {
    AppFlags.chosenSpeedIndex = value;
  }
  static get isClickSpeed(): typeof AppFlags.isClickSpeed {
    return AppFlags.isClickSpeed;
  }
  static set isClickSpeed(value: typeof AppFlags.isClickSpeed) {
    AppFlags.isClickSpeed = value;
  }
  static get isPlayPageUIing(): typeof AppFlags.isPlayPageUIing {
    return AppFlags.isPlayPageUIing;
  }
  static set isPlayPageUIing(value: typeof AppFlags.isPlayPageUIing) {
    AppFlags.isPlayPageUIing = value;
  }
  static get isSupportSubtitle(): typeof AppFlags.isSupportSubtitle {
    return AppFlags.isSupportSubtitle;
  }
  static set isSupportSubtitle(value: typeof AppFlags.isSupportSubtitle) {
    AppFlags.isSupportSubtitle = value;
  }
  static get isShowSubtitle(): typeof AppFlags.isShowSubtitle {
    return AppFlags.isShowSubtitle;
  }
  static set isShowSubtitle(value: typeof AppFlags.isShowSubtitle) {
    AppFlags.isShowSubtitle = value;
  }
  static get likeState(): typeof AppFlags.likeState {
    return AppFlags.likeState;
  }
  static set likeState(value: typeof AppFlags.likeState) {
    AppFlags.likeState = value;
  }
  static get playerReportShareSourceType(): typeof AppFlags.playerReportShareSourceType {
    return AppFlags.playerReportShareSourceType;
  }
  static set playerReportShareSourceType(value: typeof AppFlags.playerReportShareSourceType) {
    AppFlags.playerReportShareSourceType = value;
  }
  static get videoTimeIndex(): typeof AppFlags.videoTimeIndex {
    return AppFlags.videoTimeIndex;
  }
  static set videoTimeIndex(value: typeof AppFlags.videoTimeIndex) {
    AppFlags.videoTimeIndex = value;
  }
  /**
   * This is the value held in `AppFlags`. The stored consent is reached through
   * `savePrivateAuthInstall` and `getPrivateAuthInstall`, and this accessor calls neither.
   */
  static get isAgreePrivacyAgreement(): typeof AppFlags.isAgreePrivacyAgreement {
    return AppFlags.isAgreePrivacyAgreement;
  }
  static set isAgreePrivacyAgreement(value: typeof AppFlags.isAgreePrivacyAgreement) {
    AppFlags.isAgreePrivacyAgreement = value;
  }
  static get isAgreePrivacyTipHidden(): typeof AppFlags.isAgreePrivacyTipHidden {
    return AppFlags.isAgreePrivacyTipHidden;
  }
  static set isAgreePrivacyTipHidden(value: typeof AppFlags.isAgreePrivacyTipHidden) {
    AppFlags.isAgreePrivacyTipHidden = value;
  }
  /**
   * Read-only through this class, like `PasswoedInValidFormat`, `formats_zh` and `formats_en`:
   * with a getter and no setter, an assignment fails to compile and throws at run time.
   */
  static get PasswoedInValidLength(): typeof AppFlags.PasswoedInValidLength {
    return AppFlags.PasswoedInValidLength;
  }
  static get PasswoedInValidFormat(): typeof AppFlags.PasswoedInValidFormat {
    return AppFlags.PasswoedInValidFormat;
  }
  static get zw_report_31(): typeof AppFlags.zw_report_31 {
    return AppFlags.zw_report_31;
  }
  static set zw_report_31(value: typeof AppFlags.zw_report_31) {
    AppFlags.zw_report_31 = value;
  }
  static get timer(): typeof AppFlags.timer {
    return AppFlags.timer;
  }
  /**
   * The setter just assigns. It does not stop a timer that was stored before, so a caller
   * replacing a running one has to clear it first. `cancelTimer` below goes to `LoadingOverlay`
   * and is not given this value.
   */
  static set timer(value: typeof AppFlags.timer) {
    AppFlags.timer = value;
  }
  /**
   * Nothing here compares or updates the time; `checkClick` is passed to `Navigation` without it.
   */
  static get lastClickTime(): typeof AppFlags.lastClickTime {
    return AppFlags.lastClickTime;
  }
  static set lastClickTime(value: typeof AppFlags.lastClickTime) {
    AppFlags.lastClickTime = value;
  }
  static get formats_zh(): typeof AppFlags.formats_zh {
    return AppFlags.formats_zh;
  }
  static get formats_en(): typeof AppFlags.formats_en {
    return AppFlags.formats_en;
  }
  static get images_public(): typeof AppFlags.images_public {
    return AppFlags.images_public;
  }
  static set images_public(value: typeof AppFlags.images_public) {
    AppFlags.images_public = value;
  }
  static get images_custom(): typeof AppFlags.images_custom {
    return AppFlags.images_custom;
  }
  static set images_custom(value: typeof AppFlags.images_custom) {
    AppFlags.images_custom = value;
  }
  /**
   * `getLocalLanguage` and `isLocalLanguageEn` go to `FormatUtils`, and this class hands them
   * nothing from `locale`.
   */
  static get locale(): typeof AppFlags.locale {
    return AppFlags.locale;
  }
  static set locale(value: typeof AppFlags.locale) {
    AppFlags.locale = value;
  }

  /**
   * A method, unlike the flags above, so it needs its parentheses: `if
   * (TovanUtil.isHorizontalScreen)` would test the function itself and be true each time.
   */
  static isHorizontalScreen(): boolean {
    return AppFlags.isHorizontalScreen();
  }

  /** True only when the device reports no connection; leaves `networkType` alone. */
  static async isNetWorkStatus(): Promise<boolean> {
    // `NetStatus.none` gives true and any other status gives false, so true means offline. A
    // rejected `getNetStatus` rejects this call too and is not counted as offline.
    return (await DevinfoBridge.getNetStatus()) === NetStatus.none;
  }

  static initBugly(): void {
    CrashReporter.start();
  }

  /**
   * Inside the body the bare name means the imported function, since static members are not in
   * scope without `TovanUtil.`. The call therefore does not recurse.
   */
  static setProjectConfig(): void {
    setProjectConfig();
  }

  // Helpers that live in their own modules. Each is looked up at call time, so the modules may
  // import TovanUtil themselves.
  static jumpPage<N extends PageName>(
    name: N,
    ...args: PageArgs<N, [options?: JumpPageOptions]>
  ): boolean {
    // `PageArgs` ties the arguments to the page name, so a page called with the wrong parameters
    // fails to compile. The boolean is the one `Navigation` returns, unchanged.
    return Navigation.jumpPage(name, ...args);
  }
  /**
   * The arrow function matters. Writing `= Navigation.checkClick` would read the method while this
   * class loads, when an import cycle may have left `Navigation` unset, and would also lose its
   * `this`. `Parameters<typeof ...>` is a type only and vanishes at run time.
   */
  static checkClick = (...args: Parameters<typeof Navigation.checkClick>) =>
    Navigation.checkClick(...args);
  /**
   * The type parameter is written out because `Parameters<...>` would reduce `T` to `unknown`, and
   * callers would lose the type of the awaited value.
   */
  static elapsedFuture = <T>(future: Promise<T>): Promise<T> => FormatUtils.elapsedFuture(future);
  static getColor = (): DefaultColor => getColor();
  /**
   * With no return type written, it is inferred from `RecordingUtil`. If the method there changes
   * what it returns, callers here see the new type at once.
   */
  static getRequestVideoInfo = () => RecordingUtil.getRequestVideoInfo();
  /**
   * The rest arguments are spread as they came, so an argument the caller leaves out stays left
   * out and a default in `LoadingOverlay` still applies.
   */
  static loadingShowLoading = (...args: Parameters<typeof LoadingOverlay.loadingShowLoading>) =>
    LoadingOverlay.loadingShowLoading(...args);
  /**
   * Takes no parameters, so it can be handed over directly as an event callback: the event object
   * that arrives is dropped and not passed to the overlay.
   */
  static showPlainLoading = () => LoadingOverlay.showPlainLoading();
  static loadingDismiss = (...args: Parameters<typeof LoadingOverlay.loadingDismiss>) =>
    LoadingOverlay.loadingDismiss(...args);
  /**
   * The name differs from its target: this one calls `dismissLoading`, while `loadingDismiss`
   * above calls the overlay's method of the same name. They are not interchangeable.
   */
  static loadingDismissSpinner = () => LoadingOverlay.dismissLoading();
  static cancelTimer = (...args: Parameters<typeof LoadingOverlay.cancelTimer>) =>
    LoadingOverlay.cancelTimer(...args);
  /**
   * This and the next two forwards each reach a method of their own in `LoadingOverlay`, with its
   * own parameters. Check the target before swapping one for another.
   */
  static loadingShowError = (...args: Parameters<typeof LoadingOverlay.loadingShowError>) =>
    LoadingOverlay.loadingShowError(...args);
  static loadingShowErrorStr = (...args: Parameters<typeof LoadingOverlay.loadingShowErrorStr>) =>
    LoadingOverlay.loadingShowErrorStr(...args);
  static loadingShowServerStr = (...args: Parameters<typeof LoadingOverlay.loadingShowServerStr>) =>
    LoadingOverlay.loadingShowServerStr(...args);
  static loadingShowSuccess = (...args: Parameters<typeof LoadingOverlay.loadingShowSuccess>) =>
    LoadingOverlay.loadingShowSuccess(...args);
  static showInfo = (...args: Parameters<typeof LoadingOverlay.showInfo>) =>
    LoadingOverlay.showInfo(...args);
  static loadingToast = (...args: Parameters<typeof LoadingOverlay.loadingToast>) =>
    LoadingOverlay.loadingToast(...args);
  static loadingTopToast = (...args: Parameters<typeof LoadingOverlay.loadingTopToast>) =>
    LoadingOverlay.loadingTopToast(...args);
  /**
   * The formatting helpers keep their target's parameter list through `Parameters`, so adding a
   * required argument in `FormatUtils` breaks the callers at compile time and not while running.
   */
  static getFormatTimeForHistory = (
    ...args: Parameters<typeof FormatUtils.getFormatTimeForHistory>
  ) => FormatUtils.getFormatTimeForHistory(...args);
  static getFormatDateForHistory = (
    ...args: Parameters<typeof FormatUtils.getFormatDateForHistory>
  ) => FormatUtils.getFormatDateForHistory(...args);
  static getFormatDateForVideo = (...args: Parameters<typeof FormatUtils.getFormatDateForVideo>) =>
    FormatUtils.getFormatDateForVideo(...args);
  static getLocaleDateTime = (...args: Parameters<typeof FormatUtils.getLocaleDateTime>) =>
    FormatUtils.getLocaleDateTime(...args);
  static getPrintSize = (...args: Parameters<typeof FormatUtils.getPrintSize>) =>
    FormatUtils.getPrintSize(...args);
  static getLocalLanguage = (...args: Parameters<typeof FormatUtils.getLocalLanguage>) =>
    FormatUtils.getLocalLanguage(...args);
  static isLocalLanguageEn = (...args: Parameters<typeof FormatUtils.isLocalLanguageEn>) =>
    FormatUtils.isLocalLanguageEn(...args);
  static getAppName = (...args: Parameters<typeof FormatUtils.getAppName>) =>
    FormatUtils.getAppName(...args);
  /**
   * Link helpers come from `LinkUtils`; `gotoPolicy` further down belongs to the same group
   * although it stands among the consent helpers.
   */
  static shareCopyLink = (...args: Parameters<typeof LinkUtils.shareCopyLink>) =>
    LinkUtils.shareCopyLink(...args);
  static gotoTermsService = (...args: Parameters<typeof LinkUtils.gotoTermsService>) =>
    LinkUtils.gotoTermsService(...args);
  static setiOSAppidKey = (...args: Parameters<typeof RecordingUtil.setiOSAppidKey>) =>
    RecordingUtil.setiOSAppidKey(...args);
  static uploadToken = (...args: Parameters<typeof RecordingUtil.uploadToken>) =>
    RecordingUtil.uploadToken(...args);
  static setScreenDurationDefaultValue = (
    ...args: Parameters<typeof RecordingUtil.setScreenDurationDefaultValue>
  ) => RecordingUtil.setScreenDurationDefaultValue(...args);
  static changeTeamSetScreenDuration = (
    ...args: Parameters<typeof RecordingUtil.changeTeamSetScreenDuration>
  ) => RecordingUtil.changeTeamSetScreenDuration(...args);
  /**
   * Paired with `getRecordingChangeTeam`. Both go to `RecordingUtil`, so a change to what is saved
   * has to be matched by the reader there.
   */
  static saveRecordingChangeTeam = (
    ...args: Parameters<typeof RecordingUtil.saveRecordingChangeTeam>
  ) => RecordingUtil.saveRecordingChangeTeam(...args);
  static getRecordingChangeTeam = (
    ...args: Parameters<typeof RecordingUtil.getRecordingChangeTeam>
  ) => RecordingUtil.getRecordingChangeTeam(...args);
  static saveScreenOrRecordTypeInstall = (
    ...args: Parameters<typeof RecordingUtil.saveScreenOrRecordTypeInstall>
  ) => RecordingUtil.saveScreenOrRecordTypeInstall(...args);
  static getScreenOrRecordTypeInstall = (
    ...args: Parameters<typeof RecordingUtil.getScreenOrRecordTypeInstall>
  ) => RecordingUtil.getScreenOrRecordTypeInstall(...args);
  static generateBarType = (...args: Parameters<typeof RecordingUtil.generateBarType>) =>
    RecordingUtil.generateBarType(...args);
  static saveScreenRecordModeInstall = (
    ...args: Parameters<typeof RecordingUtil.saveScreenRecordModeInstall>
  ) => RecordingUtil.saveScreenRecordModeInstall(...args);
  static getScreenRecordModeInstall = (
    ...args: Parameters<typeof RecordingUtil.getScreenRecordModeInstall>
  ) => RecordingUtil.getScreenRecordModeInstall(...args);
  /**
   * The reader of this pair is `getEndScreenRecordModeInstall`, without the `Set` in its name.
   */
  static saveSetEndScreenRecordModeInstall = (
    ...args: Parameters<typeof RecordingUtil.saveSetEndScreenRecordModeInstall>
  ) => RecordingUtil.saveSetEndScreenRecordModeInstall(...args);
  static getEndScreenRecordModeInstall = (
    ...args: Parameters<typeof RecordingUtil.getEndScreenRecordModeInstall>
  ) => RecordingUtil.getEndScreenRecordModeInstall(...args);
  /**
   * Save, get and clean form one group on `RecordingUtil`; none of the three forwards touches the
   * camera flags of `AppFlags`.
   */
  static saveCameraInstall = (...args: Parameters<typeof RecordingUtil.saveCameraInstall>) =>
    RecordingUtil.saveCameraInstall(...args);
  static getCameraInstall = (...args: Parameters<typeof RecordingUtil.getCameraInstall>) =>
    RecordingUtil.getCameraInstall(...args);
  static cleanCameraInstall = (...args: Parameters<typeof RecordingUtil.cleanCameraInstall>) =>
    RecordingUtil.cleanCameraInstall(...args);
  /**
   * The writer is in `RecordingUtil`, but the reader `getListUploadData` is forwarded to
   * `StoredFlags`. Anyone changing the stored form has to look at both modules.
   */
  static saveListUploadData = (...args: Parameters<typeof RecordingUtil.saveListUploadData>) =>
    RecordingUtil.saveListUploadData(...args);
  static getCreateVideoId = (...args: Parameters<typeof RecordingUtil.getCreateVideoId>) =>
    RecordingUtil.getCreateVideoId(...args);
  static jumpCamareEnd = (...args: Parameters<typeof RecordingUtil.jumpCamareEnd>) =>
    RecordingUtil.jumpCamareEnd(...args);
  /**
   * Separate from `replayKitRecordingBackup` on the next line, which calls another method. Neither
   * passes anything on.
   */
  static replayKitRecording = () => RecordingUtil.replayKitRecording();
  static replayKitRecordingBackup = () => RecordingUtil.replayKitRecordingBackup();
  static getAppScheme = () => RecordingUtil.getAppScheme();
  static genereateRecordConfig = () => RecordingUtil.genereateRecordConfig();
  /**
   * Reads `AppFlags.instance` at each call and invokes the method on it, so `this` inside is the
   * cache object and not this class.
   */
  static cleanVideoRecordCache = (videoId: string): void =>
    AppFlags.instance.cleanVideoRecordCache(videoId);

  /**
   * From here on many forwards call plain imported functions. The static member and the import
   * share a name, but both the call and the `typeof` resolve to the import.
   */
  static checkPrivateAuthView = (...args: Parameters<typeof checkPrivateAuthView>) =>
    checkPrivateAuthView(...args);
  /**
   * The writer comes from the consent module, while `getPrivateAuthInstall` below reads through
   * `StoredFlags`.
   */
  static savePrivateAuthInstall = () => savePrivateAuthInstall();
  static isFisrtInstall = () => isFisrtInstall();
  static gotoPolicy = (...args: Parameters<typeof LinkUtils.gotoPolicy>) =>
    LinkUtils.gotoPolicy(...args);
  /**
   * The result is handed back without being awaited here. If it is a promise, the caller must
   * await it to know that the work is over and to see a failure.
   */
  static loginOut = (...args: Parameters<typeof loginOut>) => loginOut(...args);
  static commentCreate = (...args: Parameters<typeof commentCreate>) => commentCreate(...args);
  static gotoaccountDelete = (...args: Parameters<typeof gotoaccountDelete>) =>
    gotoaccountDelete(...args);
  static gotohelperCenter = (...args: Parameters<typeof gotohelperCenter>) =>
    gotohelperCenter(...args);
  static gotoUpdateNote = (...args: Parameters<typeof gotoUpdateNote>) => gotoUpdateNote(...args);
  static gotoPlayDetailPage = (...args: Parameters<typeof gotoPlayDetailPage>) =>
    gotoPlayDetailPage(...args);
  static jumpUploadAndDownloadPage = (...args: Parameters<typeof jumpUploadAndDownloadPage>) =>
    jumpUploadAndDownloadPage(...args);
  /**
   * The permission helpers take no arguments and return the module's own answer; no flag in
   * `AppFlags` is updated by the forward.
   */
  static checkMicAndCamarePermissionStatus = () => checkMicAndCamarePermissionStatus();
  static androidScreenOpenCamPermission = () => androidScreenOpenCamPermission();
  static getGuideInstall = () => getGuideInstall();
  static saveGuideInstall = () => saveGuideInstall();
  /**
   * Passes the request on and nothing more. `deviceOrientation` and `isPortrait` are not written
   * at this point.
   */
  static setOrientation = (...args: Parameters<typeof setOrientation>) => setOrientation(...args);
  static startCameraCapturing = () => startCameraCapturing();
  static requestUserInfo = (...args: Parameters<typeof requestUserInfo>) =>
    requestUserInfo(...args);
  static appLogin = (...args: Parameters<typeof appLogin>) => appLogin(...args);
  /**
   * Goes with `getOldLoginThirdType`; both come from the same module, and `appLogin` above is not
   * made to call either by this class.
   */
  static saveOldLoginThirdType = (...args: Parameters<typeof saveOldLoginThirdType>) =>
    saveOldLoginThirdType(...args);
  static getOldLoginThirdType = () => getOldLoginThirdType();
  static isEmail = (...args: Parameters<typeof isEmail>) => isEmail(...args);
  static isValidPasswoed = (...args: Parameters<typeof isValidPasswoed>) =>
    isValidPasswoed(...args);

  // Stored flags
  static getAreaScenesStatus = (...args: Parameters<typeof StoredFlags.getAreaScenesStatus>) =>
    StoredFlags.getAreaScenesStatus(...args);
  /**
   * Saving and reading both go to `StoredFlags`, with no copy kept here, so a value read through
   * this class is whatever `StoredFlags` returns at that moment.
   */
  static saveAreaScenesStatus = (...args: Parameters<typeof StoredFlags.saveAreaScenesStatus>) =>
    StoredFlags.saveAreaScenesStatus(...args);
  static getPrivateAuthInstall = (...args: Parameters<typeof StoredFlags.getPrivateAuthInstall>) =>
    StoredFlags.getPrivateAuthInstall(...args);
  static saveInstall = (...args: Parameters<typeof StoredFlags.saveInstall>) =>
    StoredFlags.saveInstall(...args);
  static getInstall = (...args: Parameters<typeof StoredFlags.getInstall>) =>
    StoredFlags.getInstall(...args);
  static saveOSModelPad = (...args: Parameters<typeof StoredFlags.saveOSModelPad>) =>
    StoredFlags.saveOSModelPad(...args);
  static getOsModelPad = (...args: Parameters<typeof StoredFlags.getOsModelPad>) =>
    StoredFlags.getOsModelPad(...args);
  /**
   * Reading and generating are two calls. This forward does not generate a value when the read
   * finds none; what comes back then is up to `StoredFlags`.
   */
  static getiOSASACache = (...args: Parameters<typeof StoredFlags.getiOSASACache>) =>
    StoredFlags.getiOSASACache(...args);
  static generateiOSASACache = (...args: Parameters<typeof StoredFlags.generateiOSASACache>) =>
    StoredFlags.generateiOSASACache(...args);
  static getListUploadData = (...args: Parameters<typeof StoredFlags.getListUploadData>) =>
    StoredFlags.getListUploadData(...args);
  static getBlockUserList = (...args: Parameters<typeof StoredFlags.getBlockUserList>) =>
    StoredFlags.getBlockUserList(...args);
  static addBlockUser = (...args: Parameters<typeof StoredFlags.addBlockUser>) =>
    StoredFlags.addBlockUser(...args);
  /**
   * Not the same as `checkBlockUserVideo` below: the two call different methods, and only the
   * other one is written out as a generic.
   */
  static filterBlockUserList = (...args: Parameters<typeof StoredFlags.filterBlockUserList>) =>
    StoredFlags.filterBlockUserList(...args);
  /**
   * The generic keeps the caller's own item type: a list of some richer type comes back as that
   * type, not as bare `ItemWithVideo`. The parameter is `readonly`, so a frozen or shared list can
   * be passed in.
   */
  static checkBlockUserVideo = <T extends ItemWithVideo>(items: readonly T[]): T[] =>
    StoredFlags.checkBlockUserVideo(items);
  static isVideoReply = (...args: Parameters<typeof StoredFlags.isVideoReply>) =>
    StoredFlags.isVideoReply(...args);
}
