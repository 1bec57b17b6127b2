/*
 * Shows the sub-folders of one folder in a move destination and sends the move into that folder.
 * The route carries only a key; the bean found under it in MoveRegistry holds both the item to
 * move and the place this page stands for. MovePageLoader fetches the list on mount and again on
 * retry, and each finished load redraws the page. A tile opens this same page one level deeper
 * with a copied bean, while the bottom bar runs moveItem and hands its outcome to showMoveReply,
 * whose event leads to the closing of the move pages.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AssetImage } from '@/components/common/image_assets';
import { UICommon } from '@/components/common/ui_common';
import { EventBusHelp } from '@/event/event_bus';
import { FileEditStateEvent } from '@/event/events';
import { useOwner } from '@/event/owner';
import type { FolderBean } from '@/model/folder_list_bean';
import { NetworkManager } from '@/net/network_manager';
import { callOutcome, isUnreadBody, rawBody, type CallOutcome } from '@/net/call_outcome';
import type { PageProps } from '@/utils/navigation/route_params';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations, type Translations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { FILE_TYPE_FOLDER, FileEditBean, SOURCE_PERSONAL } from '../file_edit_bean';
import { openFileMoveFolderPage } from './move_openers';
import { MoveRegistry } from './move_registry';
import { acceptedFolders, insideFolder, showListRefusal } from './move_rules';
import { FileMoveFailView } from '../file_move_fail_view';
import { FileMoveBottomView } from './move_views';
import { MovePageLoader } from './move_page_state';
import { pageTag, useMoveStackClose } from './use_move_stack_close';

/** Sends the move of the item into the folder a page shows; "" is the destination's root. */
export async function moveItem(bean: FileEditBean, tag: string): Promise<CallOutcome<string>> {
  const network = NetworkManager._getInstance();
  const parent = bean.targetParentId ?? '';
  // A folder move hands on only the team and the parent, so the personal and private flags of the
  // bean reach the server for videos alone.
  const request =
    bean.fileType === FILE_TYPE_FOLDER
      ? network.moveFolder(bean.folderId ?? '', bean.teamId, parent, { tag })
      : network.moveVideo(
          bean.videoId ?? '',
          bean.teamId,
          parent,
          bean.targetPersonal,
          bean.targetPrivate,
          { tag },
        );
  return callOutcome(request, rawBody);
}

/**
 * Shows a move's reply. A refused video move still closes the pages; a refused folder move
 * keeps them for another try.
 */
export function showMoveReply(
  t: Translations,
  bean: FileEditBean,
  outcome: CallOutcome<string>,
): void {
  // A body that came, even one that does not read, is an answer; no reply at all is not.
  if (outcome.kind === 'failed' && !isUnreadBody(outcome)) {
    // With no reply the outcome is unknown, so no event fires and the pages stay open for a video
    // as well as for a folder.
    TovanUtil.loadingShowError(t, outcome.reply);
    return;
  }
  // The server has answered from here on. A refused video move (fileType 2) gives accepted = false
  // but still passes the second test below, so it shows the error and fires the event; a refused
  // folder move shows the error only.
  const accepted = outcome.kind === 'ok';
  if (accepted) TovanUtil.loadingShowSuccess(t, 'file_move_success');
  else TovanUtil.loadingShowError(t, outcome.reply);
  if (accepted || bean.fileType !== FILE_TYPE_FOLDER) {
    EventBusHelp.getInstance().fire(new FileEditStateEvent(2));
  }
}

function columnsOf(): number {
  // A phone gets two columns in both orientations; only a pad looks at the orientation.
  if (!TovanUtil.isPad) return 2;
  return TovanUtil.isPortrait ? 4 : 5;
}

/** One folder of a move destination: its sub-folders, and "move_here" into it. */
export function FileMoveFolderPage({ route }: PageProps<'FileMoveFolder'>): ReactElement {
  const t = useTranslations();
  const window = useWindowDimensions();
  // The initializer reads the registry once, so the page keeps its bean after the cleanup drops
  // the key. A key without an entry gives an empty bean instead of a crash.
  const [bean] = useState(() => MoveRegistry.get(route.params.key) ?? new FileEditBean());
  // The list request and the move share this tag, so the single cancel in the cleanup reaches
  // both.
  const [tag] = useState(() => pageTag('_FileMoveFolderPageState'));
  // The loader changes its own fields, which React does not watch; raising this counter is what
  // brings the new state and items on screen.
  const [, setTick] = useState(0);
  const [loader] = useState(
    () =>
      new MovePageLoader<FolderBean>(
        () =>
          callOutcome(
            NetworkManager._getInstance().getFolderList(
              1,
              9999,
              bean.targetPersonal,
              bean.targetParentId ?? '',
              bean.targetPrivate,
              tag,
              bean.teamId,
            ),
            rawBody,
          ),
        (reply) => acceptedFolders(reply, bean),
        (reply) => showListRefusal(t, reply),
        () => {
          // This callback runs last in a load, after the items are stored or the refusal is shown,
          // so the redraw sees the final state.
          TovanUtil.loadingDismissSpinner();
          setTick((n) => n + 1);
        },
      ),
  );
  // A ref changes at once, without waiting for a render, so the second of two quick taps already
  // finds it true and sends nothing.
  const moving = useRef(false);
  const owner = useOwner();
  useMoveStackClose(route.key);
  const state = loader.state;
  const folders = loader.items;
  const load = () => loader.load();

  const move = async () => {
    if (moving.current) return;
    moving.current = true;
    TovanUtil.loadingShowLoading(t);
    const reply = await moveItem(bean, tag);
    // Released after a refusal too, otherwise the folder page that stays open could never send a
    // second try.
    moving.current = false;
    // The spinner goes even when the page has closed meanwhile; the reply then shows nothing.
    TovanUtil.loadingDismissSpinner();
    if (owner.alive) showMoveReply(t, bean, reply);
  };

  useEffect(() => {
    void loader.load();
    return () => {
      // The loader is closed before the cancel, so whatever the cancelled request still brings
      // back finds its owner ended and draws nothing.
      loader.close();
      NetworkManager._getInstance().cancelAllNetworkRequestForTag(tag);
      MoveRegistry.drop(route.params.key);
    };
  }, [loader, tag, route.params.key]);

  const columns = columnsOf();
  // There is a 15-point margin at both edges and between tiles, hence columns + 1 of them. A
  // 390-point phone with 2 columns gives (390 - 45) / 2 = 172.5 per tile.
  const tile = (window.width - 15 * (columns + 1)) / columns;
  let body: ReactElement | null = null;
  // While the first load runs, neither branch matches and the body stays null. A retry leaves the
  // state at 'failed' until its reply arrives, so this view stays up meanwhile.
  if (state === 'failed') body = <FileMoveFailView onRetry={() => void load()} />;
  else if (state === 'loaded' && folders.length === 0) {
    // The list can also be empty because the moved folder was its only entry and acceptedFolders
    // left it out.
    body = (
      <View style={styles.fill}>
        {UICommon.voidePageEmptyWidget(
          t.text(
            bean.sourceType === SOURCE_PERSONAL
              ? 'this_move_collection_is_empty'
              : 'This_move_Folder_is_empty',
          ),
          { imgUrl: 'images/file_empty.png' },
        )}
      </View>
    );
  } else if (state === 'loaded') {
    // FlatList does not allow numColumns to change on a mounted list, so the key forces a new one
    // when a pad turns from 4 to 5 columns. The index in keyExtractor keeps keys distinct even for
    // missing or repeated folder ids.
    body = (
      <FlatList
        key={columns}
        style={styles.fill}
        data={folders}
        numColumns={columns}
        keyExtractor={(folder, index) => `${folder.folderId ?? ''}-${index}`}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={columns > 1 ? styles.gridRow : undefined}
        renderItem={({ item }) => (
          <Pressable
            testID={`file-move-folder-${item.folderId ?? ''}`}
            style={[UICommon.itemDecoration(), styles.tile, { width: tile, height: tile }]}
            onPress={() => openFileMoveFolderPage(insideFolder(bean, item))}
          >
            <AssetImage path="images/quillark/folder_icon.png" style={styles.folderIcon} />
            <Text style={styles.folderName} numberOfLines={1} ellipsizeMode="tail">
              {item.name ?? ''}
            </Text>
          </Pressable>
        )}
      />
    );
  }
  // The bottom bar needs a loaded list, though not a filled one: an empty folder is a valid
  // target.
  return (
    <SafeAreaView testID="file-move-folder-page" style={styles.page}>
      <View style={styles.bar}>
        <Pressable testID="file-move-back" hitSlop={10} onPress={() => DialogUtils.pop(t)}>
          <Text style={styles.back}>‹</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {bean.name ?? ''}
        </Text>
        <View style={styles.backSpace} />
      </View>
      {body}
      {state === 'loaded' && <FileMoveBottomView isEnable onMoveHere={() => void move()} />}
    </SafeAreaView>
  );
}

/**
 * The 15s in grid and gridRow must match the tile width computed above, or a row no longer fits
 * the window. backSpace is as wide as back, which keeps the title centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.color_ffffff },
  bar: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 12 },
  back: { fontSize: 30, color: AppColors.color_FF333333, width: 30 },
  backSpace: { width: 30 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: AppColors.color_FF333333 },
  fill: { flex: 1 },
  grid: { padding: 15, gap: 15 },
  gridRow: { gap: 15 },
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  folderIcon: { width: 56, height: 56 },
  folderName: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 13,
    color: AppColors.color_FF333333,
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
});
