/*
 * Runs the library's list pages against a local service over HTTP, from the first request to the
 * drawn rows. The sub-folder, grid and favourites tests mount the app's own navigator on the
 * favourites page and jump on from there, while the Shared tab is rendered alone. Lists load once
 * they get a layout event, which the tests have to fire themselves. A test either uses the seeded
 * data or queues a fault that replaces or drops a reply, and it waits for replies to be drawn
 * before it ends.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ListenOrientationManager } from '@/listen_handler/listen_orientation_manager';
import { tracked } from '@/report/test_support';
import { renderScreen } from '@/test_kit';
import { Navigation } from '@/utils/navigation/navigation';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { RootNavigator } from '@/utils/navigation/root_navigator';
import { routeNames } from '@/utils/navigation/navigation_test_support';
import { TovanUtil } from '@/utils/tovan_util';
import { Translations } from '@/utils/translations';

import { BROWSE_IDS } from '../../local_service/src/library_seed';
import { SEED_IDS } from '../../local_service/src/state';

import { withLibraryService, withListReplies } from './library_test_support';
import { COLLECTION_COVERS } from './my_collection_card';
import { SharedVideosPage } from './shared_videos_page';

/**
 * The service is put on this holder in beforeAll, so read it inside a test or hook and not while
 * the module loads. Keep this call above the reply counter: hooks run in the order they are
 * registered, so sign-in is over before counting starts.
 */
const it_ = withLibraryService();
/**
 * A function, because the language is loaded in beforeEach, after this line has run.
 */
const t = () => new Translations();

const replies = withListReplies();
const rowsDrawn = replies.atRest;
// Replies still on their way land inside act, before the page is taken down.
afterEach(replies.landed);

/** Lays a list out, which starts its first load. */
const layOut = (testID: string) =>
  fireEvent(screen.getAllByTestId(testID).at(-1)!, 'layout', {
    nativeEvent: { layout: { width: 390, height: 700 } },
  });

/** The app's navigator on the favourites page, which loads nothing until it is laid out. */
async function renderMountedApp(): Promise<void> {
  // The navigator is mounted with the app's shared ref, which is what lets the tests jump and read
  // routes from outside the tree.
  renderScreen(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialRouteName="MyCollectionList" />
    </NavigationContainer>,
  );
  await screen.findByTestId('my-collection-page');
}

/**
 * Index 0 is the favourites page from the mount, 1 the page a test jumps to, and 2 the one opened
 * from there. It gives undefined while the navigator or the route is absent.
 */
const params = (route: number) => navigationRef.getRootState()?.routes[route]?.params;

/**
 * The same shape a tapped folder produces: the parent id repeats the folder's own id, and 3 marks
 * a personal sub-folder.
 */
const folderParams = (folderId: string, folderName: string) => ({
  fromType: 3,
  isPrivate: false,
  teamId: '',
  sortField: 'created_at' as const,
  ascending: false,
  folderId,
  folderName,
  parentId: folderId,
});

describe('the sub-folder page', () => {
  it('opens a folder of folders, a sub-folder with its videos, and goes back', async () => {
    await renderMountedApp();
    act(() => {
      Navigation.jumpPage('FolderAndVideoList', folderParams(SEED_IDS.meetingsFolder, 'Meetings'));
    });
    await screen.findByText('Meetings');
    layOut('sub-folder-list');
    // The empty default only satisfies the type, since an indexed read may be undefined.
    const [weekly1 = ''] = BROWSE_IDS.weeklyFolders;
    fireEvent.press(await screen.findByTestId(`folder-tile-${weekly1}`));
    await waitFor(() => expect(routeNames().at(-1)).toBe('FolderAndVideoList'));
    // The kind is carried over from the parent page, while id and name come from the tapped tile.
    expect(params(2)).toMatchObject({ folderId: weekly1, folderName: 'Weekly 01', fromType: 3 });
    await screen.findByText('Weekly 01');
    layOut('sub-folder-list');
    await screen.findByTestId(`video-card-${BROWSE_IDS.weeklyVideos[0] ?? ''}`);
    expect(screen.getAllByTestId('folder-row')).toHaveLength(4);
    // The page underneath may still have its own back button, so the last match is the one on top.
    fireEvent.press(screen.getAllByTestId('library-back').at(-1)!);
    await waitFor(() => expect(routeNames()).toEqual(['MyCollectionList', 'FolderAndVideoList']));
    await rowsDrawn();
  });

  it('shows the empty view for an empty folder, and a folder\'s "more" opens its sheet', async () => {
    // The seed call adds a folder with no content and hands back its id, so the empty view comes
    // from a real reply.
    const [empty = ''] = it_.service.seed({ folders: 1, name: 'Void' }).folderIds;
    await renderMountedApp();
    act(() => {
      Navigation.jumpPage('FolderAndVideoList', folderParams(empty, 'Void'));
    });
    layOut('sub-folder-list');
    expect(await screen.findByText(t().text('empty_for_personal'))).toBeTruthy();
    // The first folder's replies are drawn before a second page goes on the stack.
    await rowsDrawn();
    act(() => {
      Navigation.jumpPage('FolderAndVideoList', folderParams(SEED_IDS.projectsFolder, 'P'));
    });
    layOut('sub-folder-list');
    fireEvent.press(await screen.findByTestId(`folder-more-${SEED_IDS.draftsFolder}`));
    await screen.findByTestId('file-edit-dialog');
    // A folder's sheet: its own tiles, no video's.
    for (const kind of ['rename', 'move', 'delete']) {
      expect(screen.getByTestId(`file-edit-${kind}`)).toBeTruthy();
    }
    // Sharing belongs to a video's sheet, so its absence shows that the sheet was built for a
    // folder.
    expect(screen.queryByTestId('file-edit-share')).toBeNull();
    await rowsDrawn();
  });
});

describe('the folder grid', () => {
  // Each row pairs the grid's kind with the kind its folders open as: 1 leads to 3 for personal, 2
  // leads to 4 for a team.
  it.each([
    ['personal', 1, '', 'collection_list_title', SEED_IDS.meetingsFolder, 3],
    ['team', 2, SEED_IDS.designTeam, 'folder_list_title', SEED_IDS.sprintFolder, 4],
  ])(
    'of the %s space has its title, and a tile opens the folder with its own privacy',
    async (_space, fromType, teamId, titleKey, folderId, subFromType) => {
      await renderMountedApp();
      act(() => {
        Navigation.jumpPage('FolderPage', {
          sourceType: fromType === 1 ? 10001 : 10002,
          parentFolderId: '',
          parentPrivate: false,
          sortField: 'created_at',
          ascending: false,
          fromType,
          teamId,
        });
      });
      expect(await screen.findByText(t().text(titleKey))).toBeTruthy();
      const tile = await screen.findByTestId(`folder-tile-${folderId}`);
      // The press waits until the replies are drawn and the headers are at rest.
      await rowsDrawn();
      fireEvent.press(tile);
      await waitFor(() => expect(routeNames().at(-1)).toBe('FolderAndVideoList'));
      // Partial match: the name, order and parent id are left unchecked here.
      expect(params(2)).toMatchObject({
        fromType: subFromType,
        isPrivate: false,
        teamId,
        folderId,
      });
      await rowsDrawn();
    },
  );

  it('lays four columns out on an upright tablet and five on a turned one', async () => {
    // Set before the mount, so the first draw already takes the tablet's column count.
    TovanUtil.isPad = true;
    await renderMountedApp();
    act(() => {
      Navigation.jumpPage('FolderPage', {
        sourceType: 10001,
        parentFolderId: '',
        parentPrivate: false,
        sortField: '',
        ascending: false,
        fromType: 1,
        teamId: '',
      });
    });
    await screen.findByTestId('folder-grid-4');
    await rowsDrawn();
    // The flag changes before the event. Assigning a static field redraws nothing by itself; the
    // orientation event makes the grid read it again.
    TovanUtil.isPortrait = false;
    act(() => ListenOrientationManager._getInstance().onOrientChange(3));
    await screen.findByTestId('folder-grid-5');
    await rowsDrawn();
  });
});

/** The list's box, as a tablet held upright or turned lays it out. */
const turn = (turned: boolean) =>
  fireEvent(screen.getByTestId('auto-layout-child'), 'layout', {
    nativeEvent: { layout: turned ? { width: 1180, height: 760 } : { width: 820, height: 1120 } },
  });

/**
 * The page needs its box size as well as the render, so the layout event follows at once: 820 by
 * 1120 upright, 1180 by 760 turned.
 */
function renderShared({ turned = false }: { turned?: boolean } = {}) {
  renderScreen(<SharedVideosPage />);
  turn(turned);
}

const PATH = '/v1/video/share/list';
/**
 * A successful reply body with has_more false, so the list treats this page as its last.
 */
const sharedPage = (list: unknown[], imgs: string[]) =>
  JSON.stringify({ status: '200', msg: '', data: { list, imgs, has_more: false } });
/**
 * The least an entry needs here: an id, which names the card's test ID, and a name. The owner is
 * left empty.
 */
const entry = { video: { video_id: '1', video_name: 'One' }, owner: {} };

describe('the Shared tab', () => {
  it('stacks the covers with their suffixes, an empty address or a short list as colour', async () => {
    // Two addresses for three covers: the first loads, the second is empty and the third is
    // missing, so both fallbacks are met.
    const imgs = ['http://c.test/a.png', ''];
    it_.service.addFault({ path: PATH, body: sharedPage([entry], imgs) });
    renderShared();
    await screen.findByTestId('my-collection-card');
    expect(
      screen.getByTestId(`net:http://c.test/a.png${COLLECTION_COVERS[0].suffix}`),
    ).toBeTruthy();
    // Nine is the second cover's own height, so the placeholder keeps the picture's box.
    expect(screen.getByTestId('collect-cover-2-empty')).toHaveStyle({ height: 9 });
    // The third colour, #FFBDBDBD, with its alpha moved to the end as React Native expects.
    expect(screen.getByTestId('collect-cover-3-empty')).toHaveStyle({
      backgroundColor: '#BDBDBDFF',
    });
    await rowsDrawn();
  });

  it('opens the favourites from the card and reports it', async () => {
    // The spy keeps the app where it is, as no navigator is mounted in this test.
    const jump = jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
    renderShared();
    fireEvent.press(await screen.findByTestId('my-collection-card'));
    expect(jump).toHaveBeenCalledWith('MyCollectionList');
    // Other home events may have been recorded earlier, so only the newest is compared.
    const events = tracked().filter((e) => e.event === 'zw_homepage');
    expect(events.at(-1)?.properties).toMatchObject({ act: 7, page: 3 });
    await rowsDrawn();
    jump.mockRestore();
  });

  // The columns are the name, whether the tablet is upright, and whether the card is expected.
  it.each([
    ['upright, only the empty view', true, false],
    ['turned, the card above the empty view', false, true],
  ])('an empty list shows, %s', async (_name, portrait, card) => {
    it_.service.addFault({ path: PATH, body: sharedPage([], []) });
    renderShared({ turned: !portrait });
    expect(await screen.findByText(t().text('empty_for_share'))).toBeTruthy();
    expect(screen.queryByTestId('my-collection-card') !== null).toBe(card);
    await rowsDrawn();
  });

  it('a failed first load shows the retry, not the empty view; the retry asks page 1', async () => {
    // The connection is dropped once, so the retry reaches the seeded list.
    it_.service.addFault({ path: PATH, times: 1, drop: true });
    renderShared();
    fireEvent.press(await screen.findByText(t().text('Load_Failed_Click_retry')));
    expect(await screen.findAllByTestId(/^video-card-/)).not.toHaveLength(0);
    expect(screen.queryByText(t().text('empty_for_share'))).toBeNull();
    // Two requests for page 1: the failed load must not move the page number on.
    expect(
      it_.service.requests.filter((r) => r.path === PATH).map((r) => JSON.parse(r.body)),
    ).toEqual([expect.objectContaining({ page_num: 1 }), expect.objectContaining({ page_num: 1 })]);
    await rowsDrawn();
  });

  it.each([
    ['upright to turned', false],
    ['turned to upright', true],
  ])('a tablet turn %s lays the same entries out again and asks nothing', async (_n, turned) => {
    // One entry and no cover addresses, as the last page.
    it_.service.addFault({ path: PATH, body: sharedPage([entry], []) });
    renderShared({ turned });
    await screen.findByTestId('video-card-1');
    // Taken before the turn, so a request caused by the new layout would show as a higher count.
    const asked = it_.service.requests.length;
    act(() => {
      turn(!turned);
    });
    await screen.findByTestId('video-card-1');
    await rowsDrawn();
    expect(it_.service.requests).toHaveLength(asked);
    // The last page stays the last: the footer keeps its empty line.
    expect(screen.queryByText(t().text('pull_up_load'))).toBeNull();
  });
});

describe('the favourites page', () => {
  it('lists the favourites under its title, and each opening starts afresh', async () => {
    await renderMountedApp();
    expect(screen.getByText(t().text('collect_my_collection'))).toBeTruthy();
    layOut('my-collection-list');
    await screen.findByTestId(`video-card-${SEED_IDS.teamVideo}`);
    act(() => {
      Navigation.jumpPage('MyCollectionList');
    });
    await waitFor(() => expect(routeNames()).toEqual(['MyCollectionList', 'MyCollectionList']));
    // Two favourites pages are on the stack now; the helper lays out the last one, the new
    // opening.
    layOut('my-collection-list');
    await waitFor(() => expect(it_.service.requests).toHaveLength(2));
    const pages = it_.service.requests.map(
      (r) => (JSON.parse(r.body) as { page_num: number }).page_num,
    );
    // One request for each opening, both for page 1: the second page does not continue the first
    // one's paging.
    expect(pages).toEqual([1, 1]);
    await rowsDrawn();
  });
});
