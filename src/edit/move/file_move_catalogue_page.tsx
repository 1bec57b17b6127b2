/*
 * Lists the places an item can be moved to and opens the folder page for the one tapped. The item
 * is not in the route: the route carries a key, and MoveRegistry gives the item for it.
 * MovePageLoader fetches the teams and holds the load state, and its callback makes the page
 * render again. Leaving the page closes the loader, cancels its request and drops the registry
 * entry.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AssetImage } from '@/components/common/image_assets';
import { MXUser } from '@/model/mx_user';
import type { TeamListDatum } from '@/model/team_list_bean';
import { NetworkManager } from '@/net/network_manager';
import { callOutcome, rawBody } from '@/net/call_outcome';
import type { PageProps } from '@/utils/navigation/route_params';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { FileEditBean } from '../file_edit_bean';
import { openFileMoveFolderPage } from './move_openers';
import { MoveRegistry } from './move_registry';
import {
  acceptedTeams,
  showListRefusal,
  destinationOf,
  personalGroupShown,
  personalRows,
  teamRows,
  type PersonalRow,
} from './move_rules';
import { FileMoveFailView } from '../file_move_fail_view';
import { FileMoveBottomView, FileMoveTopView } from './move_views';
import { MovePageLoader } from './move_page_state';
import { pageTag, useMoveStackClose } from './use_move_stack_close';

/**
 * One destination line; the text is cut to a single line so that a long team name keeps the row's
 * height.
 */
function Row({
  testID,
  icon,
  text,
  onPress,
}: {
  testID: string;
  icon: string;
  text: string;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable testID={testID} style={styles.row} onPress={onPress}>
      <AssetImage path={icon} style={styles.rowIcon} />
      <Text style={styles.rowText} numberOfLines={1}>
        {text}
      </Text>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

/**
 * A titled block that starts open and folds when its head is tapped. Folded rows are unmounted,
 * not just hidden.
 */
function Group({
  icon,
  title,
  children,
}: {
  icon: string;
  title: string;
  children: ReactElement[];
}): ReactElement {
  const [open, setOpen] = useState(true);
  return (
    <View style={styles.group}>
      <Pressable style={styles.groupHead} onPress={() => setOpen((o) => !o)}>
        <AssetImage path={icon} style={styles.rowIcon} />
        <Text style={styles.groupTitle}>{title}</Text>
      </Pressable>
      {open && children}
    </View>
  );
}

/** The destinations an item may be moved to: its personal halves and its teams. */
export function FileMoveCataloguePage({ route }: PageProps<'FileMoveCatalogue'>): ReactElement {
  const t = useTranslations();
  // Read once and kept, so later renders do not depend on the registry entry. An unknown key gives
  // an empty item, not a crash.
  const [bean] = useState(() => MoveRegistry.get(route.params.key) ?? new FileEditBean());
  // Made once per mounted page, so the request and its cancellation on leaving use the same tag.
  const [tag] = useState(() => pageTag('_FileMoveCataloguePageState'));
  // Settled at the first render, so the team rows and the personal group rely on the same answer
  // throughout.
  const [personalShown] = useState(() =>
    personalGroupShown(bean, MXUser.isInitialized ? MXUser.shared().userId : ''),
  );
  // The loader is a plain object whose changes React does not notice; raising this counter redraws
  // the page.
  const [, setTick] = useState(0);
  // Takes four functions in order: send the request, turn the reply into rows, show a refused
  // reply, and react to a change. Created once, so load state and rows survive re-renders.
  const [loader] = useState(
    () =>
      new MovePageLoader<TeamListDatum>(
        () => callOutcome(NetworkManager._getInstance().teamList({ tag }), rawBody),
        (reply) => {
          // Undefined means the reply was not accepted and is passed on as it is, so a refusal is
          // not mistaken for an empty team list.
          const accepted = acceptedTeams(reply);
          return accepted === undefined ? undefined : teamRows(bean, personalShown, accepted);
        },
        (reply) => showListRefusal(t, reply),
        () => {
          TovanUtil.loadingDismissSpinner();
          setTick((n) => n + 1);
        },
      ),
  );
  useMoveStackClose(route.key);

  // Loads on mount. The loader and tag never change, so only a different route key would run this
  // again. On leaving, the loader is closed before the request is cancelled.
  useEffect(() => {
    void loader.load();
    return () => {
      loader.close();
      NetworkManager._getInstance().cancelAllNetworkRequestForTag(tag);
      MoveRegistry.drop(route.params.key);
    };
  }, [loader, tag, route.params.key]);

  // Read from the loader on every render, which the counter above triggers.
  const state = loader.state;
  const teams = loader.items;
  const load = () => loader.load();

  // A personal row is a string that doubles as its translation key, so its label is looked up
  // here; a team row is an object and passes an empty label.
  const openRow = (row: PersonalRow | TeamListDatum) =>
    openFileMoveFolderPage(destinationOf(bean, row, typeof row === 'string' ? t.text(row) : ''));

  // Stays null while loading, when the top bar is hidden as well, so the page is blank until the
  // first result.
  let body: ReactElement | null = null;
  if (state === 'failed') body = <FileMoveFailView onRetry={() => void load()} />;
  else if (state === 'loaded') {
    // The personal group depends on the item and the user, the team group on there being at least
    // one team. Team keys include the index because a teamId can be missing. The bottom bar stays
    // disabled: a tap on a row goes on to the folder page and selects nothing here.
    body = (
      <>
        <Text style={styles.hint}>{t.text('file_move_hint')}</Text>
        <ScrollView style={styles.scroll}>
          {personalShown && (
            <Group icon="images/ic_personal.png" title={t.text('file_move_personal')}>
              {personalRows(bean).map((row) => (
                <Row
                  key={row}
                  testID={`file-move-row-${row}`}
                  icon={
                    row === 'public'
                      ? 'images/ic_personal_public.png'
                      : 'images/ic_personal_private.png'
                  }
                  text={t.text(row)}
                  onPress={() => openRow(row)}
                />
              ))}
            </Group>
          )}
          {teams.length > 0 && (
            <Group icon="images/ic_team.png" title={t.text('file_move_team')}>
              {teams.map((team, index) => (
                <Row
                  key={`${team.teamId ?? ''}-${index}`}
                  testID={`file-move-row-team-${team.teamId ?? ''}`}
                  icon="images/ic_team_private.png"
                  text={team.name ?? ''}
                  onPress={() => openRow(team)}
                />
              ))}
            </Group>
          )}
        </ScrollView>
        <FileMoveBottomView isEnable={false} />
      </>
    );
  }
  // The top bar also shows after a failed load, above the retry view.
  return (
    <SafeAreaView testID="file-move-catalogue" style={styles.page}>
      {state !== 'loading' && <FileMoveTopView />}
      {body}
    </SafeAreaView>
  );
}

/**
 * Rows start at 40 and group heads at 16, which sets the destinations visibly under their group.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.color_ffffff },
  hint: {
    fontSize: 13,
    color: AppColors.color_FF999999,
    backgroundColor: '#F7F7F7',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  scroll: { flex: 1 },
  group: { paddingVertical: 6 },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16 },
  groupTitle: { fontSize: 15, fontWeight: '600', color: AppColors.color_FF333333 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingLeft: 40,
    paddingRight: 16,
  },
  rowIcon: { width: 24, height: 24 },
  rowText: { flex: 1, fontSize: 15, color: AppColors.color_FF333333 },
  chevron: { fontSize: 20, color: AppColors.color_FF999999 },
});
