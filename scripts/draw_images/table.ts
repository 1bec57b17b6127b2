/*
 * Pairs the path of each bundled picture with its logical size, a short description and a function
 * that returns its SVG. Small builders turn brief argument lists into Picture objects, and IMAGES
 * joins them, spreading the builders that yield several. Drawing is deferred: loading the module
 * builds the entries, and an SVG is made when a caller runs an entry's draw function. densityFile
 * then derives the file name for each of DENSITIES from the entry's path, and the test beside the
 * table uses these same exports to check the files on disk. The QR code's content is the one value
 * taken from the environment, at load.
 */
import { ground, resetLogo, squareLogo, welcomeLogo } from './brand';
import {
  addPersonBadge,
  badge,
  galleryMark,
  glyph,
  orientation,
  orientationRow,
  overlayBadge,
  qrCode,
  ringBadge,
  speedFrame,
  subtitlesZh,
  tickBox,
} from './icons';
import { BRAND, C } from './kit';
import {
  activityBanner,
  banner,
  codeMail,
  collectionFolder,
  commentEmpty,
  commentVideo,
  coverEmpty,
  emptySign,
  fileEmpty,
  folderIcon,
  frozenHint,
  internetProblem,
  listFrozen,
  msgEmpty,
  openMail,
  permissionApply,
  recordHome,
  recordStart,
  recordStop,
  screenGuide,
  tipBubble,
  videoEmpty,
  watchNoData,
} from './scenes';

/** One bundled picture: where it goes, its size in logical pixels and how it is drawn. */
export interface Picture {
  /** Under assets/, with its extension; the density files sit beside it. */
  file: string;
  /**
   * The width at 1×. The file for a scale holds `width` times that scale in real pixels, so 42
   * means files 42, 84 and 126 wide. The number is not read from the drawing: it has to repeat the
   * size that the draw function gives its SVG document, such as 286 for the carousel pictures, so
   * change both places together and then redraw the files, because the test compares this value
   * with the headers on disk.
   */
  width: number;
  /**
   * Follows the same rule as the width and is multiplied by the same scale: the 360 × 120 splash
   * logo is 1080 × 360 at 3×. Both must be whole numbers, since an image header cannot hold a
   * fraction and the test asks for exact equality.
   */
  height: number;
  /** What a person sees in it. */
  shows: string;
  /** The ground it is shown on, for the contact sheet. */
  on: 'light' | 'dark';
  /** The whole SVG document, `width` × `height` (the first frame of an animation). */
  draw: () => string;
  /** An animated picture: its frames, each shown `delayMs`. */
  frames?: { draw: () => string[]; delayMs: number };
}

/** React Native picks name@2x / name@3x by the screen's density. */
export const DENSITIES = [1, 2, 3] as const;

export function densityFile(file: string, scale: number): string {
  return scale === 1 ? file : file.replace(/\.(png|gif)$/, `@${scale}x.$1`);
}

/** What the customer-service QR code holds: a setting of the deployment. */
const env: Record<string, string | undefined> = process.env;
/**
 * Read once, when the module loads, so a later change of the variable has no effect in the same
 * run. The fallback applies when the variable is not set at all; a variable that is set but empty
 * is still used as it stands. The content ends up in the pixels of the customer-service picture,
 * so a new value shows after that picture is drawn again, and the size test cannot tell an old
 * code from a new one.
 */
const SERVICE_QR = env.CUSTOMER_SERVICE_QR ?? 'https://www.quillark.cn/';

/**
 * Repeats the two values of `on` in Picture, because pic assigns one to the other; a value added
 * here alone would stop pic from compiling. The ground is a note about where the picture is shown
 * and is not passed to the draw function, so changing it leaves the drawn pixels as they are.
 */
type Ground = 'light' | 'dark';

/**
 * The common builder behind plain, tile and share. It takes the drawing as a function and stores
 * it without calling it, so a mistake in a drawing appears when it is drawn, not when the table
 * loads. `on` falls back to light when it is left out or undefined, which lets plain pass its own
 * optional argument straight through. Paths are not checked here: a repeated one goes unnoticed
 * until the test counts them.
 */
function pic(
  file: string,
  size: number | [number, number],
  shows: string,
  draw: () => string,
  on: Ground = 'light',
): Picture {
  // A single number stands for a square, so 42 becomes 42 × 42, while a pair such as [160, 120] is
  // taken as width, then height.
  const [width, height] = typeof size === 'number' ? [size, size] : size;
  // No `frames` are set, so what comes out is a still picture. The one animated entry, the
  // fast-forward GIF, spreads this result and adds its frames: three at 200 ms each, a cycle of
  // 600 ms. Its `draw` gives frame 0, the same picture that opens the animation, as the comment on
  // `draw` in Picture requires.
  return { file, width, height, shows, on, draw };
}

/** A plain glyph of the icon set. */
const plain = (
  file: string,
  size: number,
  name: string,
  fill: string,
  shows: string,
  on?: Ground,
) => pic(file, size, shows, () => glyph(size, name, fill), on);

/** An action tile of the 42-wide sheets: a coloured glyph on a light disc. */
const tile = (file: string, name: string, fill: string, shows: string) =>
  pic(file, 42, shows, () => badge(42, C.pale, name, fill, 0.52));

/** A share target: a white glyph on its own colour, and its variant for the dark sheet. */
const share = (root: string, name: string, fill: string, shows: string): Picture[] => [
  pic(`images/${root}.png`, 42, shows, () =>
    fill === C.pale ? badge(42, C.pale, name, C.main, 0.52) : badge(42, fill, name, C.white, 0.54),
  ),
  pic(
    `images/${root}_white.png`,
    42,
    `${shows}, white on the dark sheet`,
    () => ringBadge(42, name),
    'dark',
  ),
];

/**
 * A reference to the brand gradient, not a colour. It paints something only in a document whose
 * defs hold a gradient with that id, so a helper that receives it has to supply the definition
 * too, as the scenes do by passing brandGradient() to svg. Building it from the shared constant
 * keeps the id right if kit changes it. The entries here use it for discs that carry a white
 * glyph, such as the two sign-in badges for e-mail and phone.
 */
const BRAND_FILL = `url(#${BRAND})`;

/**
 * Paths must be unique, and each entry needs its files at the three densities; a picture under
 * assets/images without an entry fails the test too, so adding or removing one means changing
 * table and files together. Some items are spread because they give several entries: each share
 * call adds a file and its `_white` twin for the dark sheet, so the eight calls at the end make
 * sixteen pictures. In share, C.pale marks a target without a colour of its own and gets a C.main
 * glyph, since a white one would hardly show on the pale disc.
 */
export const IMAGES: readonly Picture[] = [
  // ---- the brand ----
  pic('images/quillark/wel_icon_en.png', [360, 120], 'splash logo: the mark and "Quillark"', () =>
    welcomeLogo(false),
  ),
  pic(
    'images/quillark/wel_icon_cn.png',
    [360, 120],
    'splash logo: the mark, "羽雀" and "Quillark"',
    () => welcomeLogo(true),
  ),
  pic(
    'images/splash_ground_icon.png',
    [360, 780],
    'splash ground: white to lilac with soft glows',
    () => ground(360, 780),
  ),
  pic(
    'images/come_web_back_icon.png',
    [360, 780],
    'page ground: deeper lilac with soft glows',
    () => ground(360, 780, true),
  ),
  pic('images/big_logo_icon.png', 180, 'the mark over "Quillark"', () => squareLogo(180, 'en')),
  pic('images/quillark/logo_login_register_icon_en.png', 120, 'the mark over "Quillark"', () =>
    squareLogo(120, 'en'),
  ),
  pic('images/quillark/logo_login_register_icon_zh.png', 120, 'the mark over "羽雀"', () =>
    squareLogo(120, 'zh'),
  ),
  pic(
    'images/quillark/login_logo_icon.png',
    120,
    'the mark with a person being added, "Quillark"',
    () => squareLogo(120, 'en', addPersonBadge(120)),
  ),
  pic(
    'images/quillark/login_logo_icon_zh.png',
    120,
    'the mark with a person being added, "羽雀"',
    () => squareLogo(120, 'zh', addPersonBadge(120)),
  ),
  pic(
    'images/quillark/email_forget_logo_icon_en.png',
    120,
    'a lock being reset, "Reset password"',
    () => resetLogo('en'),
  ),
  pic('images/quillark/email_forget_logo_icon.png', 120, 'a lock being reset, "找回密码"', () =>
    resetLogo('zh'),
  ),
  pic(
    'images/quillark/main_bg.png',
    [340, 92],
    'activity banner default: "羽雀 Quillark" on the gradient',
    activityBanner,
  ),

  // ---- the record button and the record page ----
  pic(
    'images/quillark/record_button_home.png',
    80,
    'record button: red dot on the brand disc',
    recordHome,
  ),
  pic(
    'images/quillark/record_button_start.png',
    80,
    'record button: red disc in a white ring',
    () => recordStart(),
  ),
  ...[3, 2, 1].map((n) =>
    pic(`images/quillark/record_button_${n}.png`, 80, `countdown: ${n} on the red disc`, () =>
      recordStart(n),
    ),
  ),
  pic(
    'images/quillark/record_button_stop.png',
    60,
    'stop: white square on red',
    recordStop,
    'dark',
  ),
  pic('images/screen_record_close.png', 34, 'close: white cross on a dark disc', () =>
    overlayBadge(34, 'close'),
  ),
  pic('images/screen_record_sync.png', 34, 'switch camera: turning camera on a dark disc', () =>
    overlayBadge(34, 'camera-flip-outline'),
  ),
  plain('images/ic_voice_on.png', 24, 'microphone', C.ink, 'microphone on'),
  plain('images/ic_voice_off.png', 24, 'microphone-off', C.grey, 'microphone off, struck through'),
  pic('images/ic_vertical.png', 26, 'upright phone with turning arrows', () =>
    orientation(26, 'auto', C.ink2),
  ),
  pic('images/ic_horizontal_left.png', 26, 'phone on its side, top to the left', () =>
    orientation(26, 'left', C.ink2),
  ),
  pic('images/ic_horizontal_right.png', 26, 'phone on its side, top to the right', () =>
    orientation(26, 'right', C.ink2),
  ),
  pic('images/orientation_auto_icon.png', 40, 'upright phone with turning arrows, on a disc', () =>
    orientationRow('auto'),
  ),
  pic('images/orientation_left_icon.png', 40, 'phone with its top to the left, on a disc', () =>
    orientationRow('left'),
  ),
  pic('images/orientation_right_icon.png', 40, 'phone with its top to the right, on a disc', () =>
    orientationRow('right'),
  ),
  ...(['en', 'zh'] as const).flatMap((lang) => {
    // English has no suffix and Chinese gets `_zh`, so the first slide is banner_image_01.png or
    // banner_image_01_zh.png. The suffix comes last, after `_android` where that occurs. The two
    // guide pictures further down follow another scheme and carry `_en` or `_zh` inside their
    // names, so this value does not fit them.
    const l = lang === 'en' ? '' : '_zh';
    // Three slides for each language, which flatMap joins into six entries of the list. The second
    // slide lies directly under images/ while the other two are in images/quillark/, so the folder
    // cannot be taken from the number; the app names these files by literal paths, and a tidier
    // path here would break the match. The `_android` file holds the 'camera' scene. `as const` on
    // the language list keeps the values typed as 'en' and 'zh', which banner() needs for its Lang
    // parameter, and each draw function keeps the language of its own round.
    return [
      pic(
        `images/quillark/banner_image_01${l}.png`,
        [286, 380],
        `carousel: phone recording its screen (${lang})`,
        () => banner('screen', lang),
      ),
      pic(
        `images/banner_image_02${l}.png`,
        [286, 380],
        `carousel: a link shared at once (${lang})`,
        () => banner('share', lang),
      ),
      pic(
        `images/quillark/banner_image_01_android${l}.png`,
        [286, 380],
        `carousel: screen with a camera bubble (${lang})`,
        () => banner('camera', lang),
      ),
    ];
  }),
  pic(
    'images/quillark/screen_prehandle2_en_icon.png',
    [320, 560],
    'guide: the broadcast sheet and three steps (en)',
    () => screenGuide('en'),
    'dark',
  ),
  pic(
    'images/quillark/screen_prehandle2_zh_icon.png',
    [320, 560],
    'guide: the broadcast sheet and three steps (zh)',
    () => screenGuide('zh'),
    'dark',
  ),

  // ---- home, tabs and drawer ----
  plain(
    'images/quillark/video_select.png',
    24,
    'play-box-multiple',
    C.main,
    'videos tab, selected',
  ),
  plain(
    'images/quillark/video_unselect.png',
    24,
    'play-box-multiple-outline',
    C.mute,
    'videos tab',
  ),
  plain(
    'images/quillark/notification_select.png',
    24,
    'bell',
    C.main,
    'notifications tab, selected',
  ),
  plain(
    'images/quillark/notification_unselect.png',
    24,
    'bell-outline',
    C.mute,
    'notifications tab',
  ),
  pic('images/user_icon.png', 60, 'default avatar: a person on lilac', () =>
    badge(60, C.lilac2, 'account', C.main, 0.66),
  ),
  plain('images/drawer_user_icon.png', 20, 'menu', C.ink, 'three lines: opens the drawer'),
  plain(
    'images/ic_home_download.png',
    22,
    'tray-arrow-down',
    C.ink,
    'transfers: arrow into a tray',
  ),
  plain('images/drawer_set_user.png', 18, 'account-outline', C.ink2, 'drawer: the account'),
  plain(
    'images/drawer_set_service.png',
    18,
    'file-document-outline',
    C.ink2,
    'drawer: terms of service',
  ),
  plain(
    'images/drawer_set_private.png',
    18,
    'shield-lock-outline',
    C.ink2,
    'drawer: privacy policy',
  ),
  plain('images/drawer_set_update.png', 18, 'update', C.ink2, 'drawer: what is new'),
  plain('images/drawer_set_customer.png', 18, 'headset', C.ink2, 'drawer: customer service'),
  plain(
    'images/drawer_set_push.png',
    18,
    'bell-ring-outline',
    C.ink2,
    'drawer: push notifications',
  ),
  plain('images/drawer_set_help.png', 18, 'help-circle-outline', C.ink2, 'drawer: help centre'),
  plain('images/drawer_set_version.png', 18, 'information-outline', C.ink2, 'drawer: version'),
  plain('images/drawer_set_logout.png', 18, 'logout', C.ink2, 'drawer: sign out'),
  pic('images/weixin_qrcode_icon.png', 200, 'customer-service QR code with the mark inside', () =>
    qrCode(SERVICE_QR),
  ),

  // ---- sign-in and sign-up ----
  plain('images/ic_visible.png', 20, 'eye-outline', C.grey, 'password shown: open eye'),
  plain('images/ic_Invisible.png', 20, 'eye-off-outline', C.grey, 'password hidden: struck eye'),
  plain(
    'images/quillark/login_email_delete_icon.png',
    20,
    'close-circle',
    C.line,
    'clear field: cross in a grey disc',
  ),
  pic('images/quillark/phone_argeement_select.png', 15, 'terms accepted: ticked disc', () =>
    tickBox(15, true),
  ),
  pic('images/quillark/phone_argeement_no_select.png', 15, 'terms not accepted: empty ring', () =>
    tickBox(15, false),
  ),
  pic('images/login_private_tip_icon.png', [120, 44], 'dark tip bubble pointing up', tipBubble),
  pic('images/login_btn_icon_email.png', 42, 'sign in by e-mail: envelope on the brand disc', () =>
    badge(42, BRAND_FILL, 'email-outline'),
  ),
  pic('images/login_btn_icon_phone.png', 42, 'sign in by phone: phone on the brand disc', () =>
    badge(42, BRAND_FILL, 'cellphone'),
  ),
  pic('images/login_btn_icon_google.png', 42, 'Google sign-in: G on a white disc', () =>
    badge(42, '#F1F3F4', 'google', '#4285F4', 0.5),
  ),
  pic('images/login_btn_icon_apple.png', 42, 'Apple sign-in: apple on black', () =>
    badge(42, '#000000', 'apple', C.white, 0.52),
  ),
  pic('images/weixin_login_icon.png', 42, 'WeChat sign-in: WeChat on green', () =>
    badge(42, '#07C160', 'wechat', C.white, 0.6),
  ),
  pic('images/quillark/permision_tick_icon.png', 16, 'rule met: tick on green', () =>
    badge(16, C.green, 'check-bold', C.white, 0.66),
  ),
  pic('images/quillark/permision_error_icon.png', 16, 'rule broken: cross on red', () =>
    badge(16, '#FF0000', 'close-thick', C.white, 0.62),
  ),
  plain(
    'images/quillark/email_verifi_code_page_back_icon.png',
    24,
    'arrow-left',
    C.ink,
    'back arrow',
  ),
  pic(
    'images/quillark/email_verifi_code_tip_icon.png',
    [160, 120],
    'envelope and a bubble of code boxes',
    codeMail,
  ),
  plain(
    'images/quillark/email_verifi_code_no_found_code.png',
    16,
    'help-circle-outline',
    C.main,
    'no code? a question mark',
  ),
  pic('images/ic_open_mail_logo.png', [160, 120], 'open envelope, letter with a tick', openMail),

  // ---- empty states and placeholders ----
  pic(
    'images/quillark/video_empty_en.png',
    180,
    'no videos: empty video cards labelled "VIDEO"',
    () => videoEmpty('en'),
  ),
  pic('images/quillark/video_empty.png', 180, 'no videos: empty video cards labelled "视频"', () =>
    videoEmpty('zh'),
  ),
  pic('images/file_empty.png', 180, 'no folders: an empty amber folder', fileEmpty),
  pic('images/msg_empty.png', 180, 'no notifications: a sleeping bell', msgEmpty),
  pic('images/comment_list_empty.png', 120, 'no comments: two speech bubbles', commentEmpty),
  pic('images/ic_no_upload.png', 100, 'no uploads: cloud with an up arrow', () =>
    emptySign(100, 'cloud-upload-outline'),
  ),
  pic('images/ic_no_download.png', 100, 'no downloads: arrow into a tray', () =>
    emptySign(100, 'tray-arrow-down'),
  ),
  pic(
    'images/internet_problem.png',
    204,
    'no network: cut cloud and a retry arrow',
    internetProblem,
  ),
  pic('images/ic_watch_no_data.png', 170, 'no watch data: empty chart with an eye', watchNoData),
  pic(
    'images/ic_permission_apply.png',
    200,
    'no access: locked video and a request',
    permissionApply,
  ),
  pic(
    'images/ic_video_frozen_hint.png',
    [205, 207],
    'frozen video: video card under frost',
    frozenHint,
  ),
  pic(
    'images/ic_video_frozen.png',
    36,
    'frozen: snowflake in a ring',
    () => badge(36, '#2B4A7A', 'snowflake', C.ice, 0.62),
    'dark',
  ),
  pic(
    'images/quillark/ic_video_list_frozen.png',
    [110, 90],
    'frozen cover: dimmed with frost at the edges',
    listFrozen,
    'dark',
  ),
  pic('images/img_empty.png', [200, 120], 'cover placeholder: film frame with a play sign', () =>
    coverEmpty(200, 120),
  ),
  pic('images/ic_download_default.png', 50, 'cover placeholder, square', () => coverEmpty(50, 50)),
  pic(
    'images/quillark/comment_video_place_icon.png',
    [320, 180],
    'attached video: dark frame with play',
    commentVideo,
  ),
  pic(
    'images/quillark/folder_icon.png',
    [120, 96],
    'folder tile: amber folder with papers',
    folderIcon,
  ),
  pic(
    'images/ic_collection_folder_bottom.png',
    [160, 56],
    'favourites card: lilac folder front',
    collectionFolder,
  ),

  // ---- library lists, sheets and transfers ----
  plain(
    'images/ic_folder_more.png',
    15,
    'chevron-right-circle-outline',
    C.grey,
    'all folders: arrow in a ring',
  ),
  plain('images/ic_video_share.png', 20, 'share-variant-outline', C.grey, 'share'),
  plain('images/ic_more_vert.png', 25, 'dots-vertical', C.grey, 'more: three dots, upright'),
  plain('images/ic_sort_arrow.png', 16, 'menu-down', C.grey, 'sort chooser: drop-down arrow'),
  plain(
    'images/ic_list_refresh.png',
    20,
    'refresh',
    C.white,
    'pull-down: white turning arrow',
    'dark',
  ),
  plain('images/ic_list_refresh_done.png', 20, 'check', C.white, 'refreshed: white tick', 'dark'),
  plain('images/ic_video_like.png', 14, 'thumb-up-outline', C.grey, 'likes'),
  plain('images/ic_video_comment.png', 14, 'comment-processing-outline', C.grey, 'comments'),
  tile('images/ic_rename.png', 'pencil-outline', C.main, 'rename: pencil'),
  tile('images/ic_move.png', 'folder-move-outline', C.main, 'move: folder with an arrow'),
  tile('images/ic_permission.png', 'lock-open-variant-outline', C.main, 'public: open lock'),
  tile('images/ic_permission_lock.png', 'lock-outline', C.main, 'private: closed lock'),
  tile('images/ic_share.png', 'share-variant-outline', C.main, 'share'),
  tile('images/baseline_report.png', 'cancel', C.ink, 'block: barred circle'),
  tile('images/ic_report.png', 'flag-outline', C.orange, 'report: flag'),
  tile('images/ic_delete.png', 'delete-outline', C.rose, 'delete: bin'),
  tile('images/ic_download.png', 'download-outline', C.main, 'download: arrow down'),
  plain('images/ic_personal.png', 24, 'account-circle', C.main, 'personal space'),
  plain('images/ic_personal_public.png', 24, 'earth', C.ink2, 'personal public folder'),
  plain('images/ic_personal_private.png', 24, 'lock-outline', C.ink2, 'personal private folder'),
  plain('images/ic_team.png', 24, 'account-group', C.main, 'team spaces'),
  plain('images/ic_team_private.png', 24, 'account-group-outline', C.ink2, 'one team'),
  plain('images/ic_move_close.png', 14, 'close', C.grey, 'close cross'),
  pic(
    'images/garllery_select_icon.png',
    20,
    'picked: ticked disc',
    () => galleryMark(true),
    'dark',
  ),
  pic(
    'images/garllery_noselect_icon.png',
    20,
    'not picked: white ring',
    () => galleryMark(false),
    'dark',
  ),
  pic('images/ic_video_download_select.png', 10, 'selected: ticked disc', () => tickBox(10, true)),
  pic('images/ic_video_download_normal.png', 10, 'not selected: empty ring', () =>
    tickBox(10, false),
  ),
  plain(
    'images/ic_video_download_cancel.png',
    18,
    'close-circle-outline',
    C.ink,
    'cancel: cross in a ring',
  ),
  plain('images/ic_video_download_delete.png', 18, 'delete-outline', C.rose, 'delete: bin'),
  pic(
    'images/ic_download_fail.png',
    16,
    'failed: exclamation on red',
    () => badge(16, C.alert, 'exclamation-thick', C.white, 0.7),
    'dark',
  ),

  // ---- player, comments and watch statistics ----
  plain('images/quillark/ic_view_data.png', 30, 'chart-bar', C.ink, 'watch statistics: bars'),
  plain('images/quillark/great_black.png', 30, 'thumb-up-outline', C.ink, 'like'),
  plain('images/greated_icon.png', 30, 'thumb-up', C.main, 'liked'),
  plain('images/comment_icon.png', 30, 'comment-processing-outline', C.ink, 'comment'),
  plain('images/ic_un_favorite.png', 30, 'star-outline', C.ink, 'not a favourite: star outline'),
  plain('images/ic_favorite.png', 30, 'star', C.amber, 'favourite: gold star'),
  plain('images/great.png', 25, 'thumb-up-outline', C.white, 'like, over the video', 'dark'),
  plain(
    'images/comment.png',
    25,
    'comment-processing-outline',
    C.white,
    'comment, over the video',
    'dark',
  ),
  plain('images/share.png', 25, 'share-variant', C.white, 'share, over the video', 'dark'),
  plain(
    'images/subtitles_icon_open.png',
    25,
    'closed-caption',
    C.white,
    'subtitles on: filled CC',
    'dark',
  ),
  plain(
    'images/subtitles_icon_close.png',
    25,
    'closed-caption-outline',
    C.white,
    'subtitles off: outlined CC',
    'dark',
  ),
  pic(
    'images/subtitles_icon_open_zh.png',
    25,
    'subtitles on: filled 字 box',
    () => subtitlesZh(true),
    'dark',
  ),
  pic(
    'images/subtitles_icon_close_zh.png',
    25,
    'subtitles off: outlined 字 box',
    () => subtitlesZh(false),
    'dark',
  ),
  plain(
    'images/video_expand_open_icon.png',
    25,
    'fullscreen',
    C.white,
    'enter full screen',
    'dark',
  ),
  plain(
    'images/video_expand_close_icon.png',
    25,
    'fullscreen-exit',
    C.white,
    'leave full screen',
    'dark',
  ),
  plain('images/quillark/player_end_pause_icon.png', 14, 'play', C.white, 'play triangle', 'dark'),
  plain('images/quillark/player_end_play_icon.png', 14, 'replay', C.white, 'replay arrow', 'dark'),
  plain('images/quillark/player_end_share_icon.png', 14, 'share-variant', C.white, 'share', 'dark'),
  {
    ...pic(
      'images/speed_3x.gif',
      [30, 15],
      'fast forward: chevrons lighting up in turn',
      () => speedFrame(0),
      'dark',
    ),
    frames: { draw: () => [0, 1, 2].map(speedFrame), delayMs: 200 },
  },
  plain('images/views_icon.png', 12, 'eye-outline', C.grey, 'views: eye'),
  plain(
    'images/icon_position.png',
    16,
    'play-circle-outline',
    C.main,
    'jump to this moment: play ring',
  ),
  plain('images/play_detail_comment_icon.png', 22, 'comment-processing-outline', C.grey, 'reply'),
  pic('images/send_msg_icon.png', 32, 'send: paper plane on the brand disc', () =>
    badge(32, BRAND_FILL, 'send', C.white, 0.5),
  ),
  plain('images/replies_comment_list_popup_close_icon.png', 20, 'close', C.ink, 'close cross'),
  pic('images/activity_logo_close_icon.png', 20, 'close: cross on a dark disc', () =>
    overlayBadge(20, 'close'),
  ),
  pic(
    'images/upload_finish_progress_icon.png',
    50,
    'uploaded: tick on green',
    () => badge(50, C.green, 'check-bold', C.white, 0.56),
    'dark',
  ),
  plain(
    'images/ic_team_watch_hint.png',
    25,
    'help-circle-outline',
    C.grey,
    'what the rate means: question mark',
  ),
  plain('images/ic_see_data_close.png', 24, 'close', C.ink, 'close cross'),
  pic('images/ic_tourist_avatar.png', 36, 'visitor: blank person on grey', () =>
    badge(36, '#C5C7CC', 'account', C.white, 0.66),
  ),
  plain(
    'images/ic_historical_browsing.png',
    24,
    'history',
    C.grey,
    'watch history: clock with a back arrow',
  ),

  // ---- notifications and sharing ----
  pic('images/msg_watch_icon.png', 38, 'first watch: eye on blue', () => badge(38, C.blue, 'eye')),
  pic('images/msg_comment_icon.png', 38, 'comment: speech bubble on orange', () =>
    badge(38, C.amber, 'comment-text'),
  ),
  pic('images/msg_video_icon.png', 38, 'video access: video on the brand disc', () =>
    badge(38, BRAND_FILL, 'video'),
  ),
  pic('images/msg_group_icon.png', 38, 'team: people on green', () =>
    badge(38, C.green, 'account-group'),
  ),
  plain(
    'images/notification_select_mode.png',
    24,
    'check-circle-outline',
    C.ink,
    'group page: choose several, ticked ring',
  ),
  plain(
    'images/notification_row_selected.png',
    15,
    'check-circle',
    C.main,
    'group page: row chosen, ticked disc',
  ),
  plain(
    'images/notification_group_arrow.png',
    14,
    'chevron-right',
    C.grey,
    'group: opens, chevron',
  ),
  ...share('copy_link_icon', 'link-variant', C.pale, 'copy link: chain'),
  ...share('send_email_icon', 'email-fast-outline', C.pale, 'invite by e-mail: flying envelope'),
  ...share('share_wx_icon', 'wechat', '#07C160', 'WeChat chat'),
  ...share('share_wx_friend_icon', 'camera-iris', '#07C160', 'WeChat moments: aperture'),
  ...share('share_email_icon', 'email-outline', C.orange, 'mail app: envelope'),
  ...share('share_facebook_icon', 'facebook', '#1877F2', 'Facebook'),
  ...share('share_twitter_icon', 'twitter', '#1DA1F2', 'Twitter'),
  ...share('more_icon', 'dots-horizontal', C.pale, 'more: three dots'),
];
