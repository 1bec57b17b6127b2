/*
 * Drives the move pages inside a native stack against a local service, from opening the catalogue
 * to the request the service receives. The service starts once for the whole run, while each test
 * signs in again and renders a new navigator above a blank home page. Tests press elements by
 * testID and then read the route names, the recorded request bodies and the overlay state. Since
 * each step acts on the page on top, the helpers wait for a page to settle before the next press.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef } from '@/utils/navigation/navigation_ref';
import type { RootStackParamList } from '@/utils/navigation/route_params';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { settle } from '@/test_kit';
import { startStandIn } from '@/test_kit/stand_in';

import { type LocalService } from '../../../local_service/src/service';
import { SEED_IDS } from '../../../local_service/src/state';

import { FileEditBean } from '../file_edit_bean';
import { FileMoveCataloguePage } from './file_move_catalogue_page';
import { FileMoveFolderPage } from './file_move_folder_page';
import { openFileMoveCataloguePage } from './move_openers';
import { personalVideoBean, renderDialogHost, signInFiles } from '../edit_test_support';

// Only the move pages above a blank page: the app's own pages are not under test here.
const Stack = createNativeStackNavigator<RootStackParamList & { Home: undefined }>();
const Home = () => <View testID="home" />;

let service: LocalService;

beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());

// Several tests compare the whole list of recorded moves, so each one needs to start without the
// requests of the test before it.
beforeEach(async () => {
  await signInFiles(service);
  renderDialogHost(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="FileMoveCatalogue" component={FileMoveCataloguePage} />
        <Stack.Screen name="FileMoveFolder" component={FileMoveFolderPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The navigator has to be mounted before a test opens a page through the openers, which work
  // outside the component tree.
  await screen.findByTestId('home');
});

/**
 * Without a root state yet, this gives an empty list rather than throwing.
 */
const routeNames = (): string[] =>
  navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

const item = (fields: Partial<FileEditBean>) => Object.assign(new FileEditBean(), fields);
const personalVideo = () => personalVideoBean({ spacePrivacy: 1 });
/**
 * Keeps the order in which requests arrived, so the length of the result also shows how often a
 * path was called.
 */
const bodiesOf = (path: string) =>
  service.requests
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

async function openCatalogue(bean: FileEditBean) {
  // The opener changes navigation state without a press event, so act has to wrap it by hand.
  act(() => openFileMoveCataloguePage(bean));
  await screen.findByTestId('file-move-here');
}

/** Taps a tile or row of the page on top and waits for the next page's list. */
async function enter(testID: string) {
  // Lower pages stay mounted in the stack, so several elements can share a testID; the last one
  // belongs to the page on top.
  fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
  await waitFor(() =>
    expect(screen.getAllByTestId('file-move-folder-page').length).toBeGreaterThan(0),
  );
  // From the second level on, the wait above passes at once because an earlier folder page is
  // still mounted. This one follows the new page's load, which dismisses the spinner in the same
  // callback that redraws the list.
  await waitFor(() => expect(overlayState.get().kind).not.toBe('loading'));
  await settle();
}

const moveHere = () => fireEvent.press(screen.getAllByTestId('file-move-here').at(-1)!);

describe('the move pages', () => {
  it('offer a personal video both halves and the teams it may join', async () => {
    await openCatalogue(personalVideo());
    expect(screen.getByTestId('file-move-row-public')).toBeTruthy();
    expect(screen.getByTestId('file-move-row-private')).toBeTruthy();
    expect(screen.getByTestId(`file-move-row-team-${SEED_IDS.designTeam}`)).toBeTruthy();
    // Demo is only a viewer of Marketing.
    expect(screen.queryByTestId(`file-move-row-team-${SEED_IDS.marketingTeam}`)).toBeNull();
    // The catalogue is no destination in itself: a row has to be entered before the button works.
    expect(screen.getByTestId('file-move-here').props.accessibilityState).toEqual({
      disabled: true,
    });
  });

  it('move a video into a folder three levels down, then close every move page', async () => {
    await openCatalogue(personalVideo());
    await enter('file-move-row-public');
    await enter(`file-move-folder-${SEED_IDS.projectsFolder}`);
    await enter(`file-move-folder-${SEED_IDS.draftsFolder}`);
    await enter(`file-move-folder-${SEED_IDS.archiveFolder}`);
    // Each level adds a page of its own: the public root, Projects, Drafts and Archive stand above
    // the catalogue.
    expect(routeNames()).toEqual([
      'Home',
      'FileMoveCatalogue',
      'FileMoveFolder',
      'FileMoveFolder',
      'FileMoveFolder',
      'FileMoveFolder',
    ]);
    expect(screen.getAllByText('This collection is empty').length).toBeGreaterThan(0);
    // Two taps without a wait between them: the page's moving flag must swallow the second, which
    // the single body expected below proves.
    moveHere();
    moveHere();
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    // The public row sets targetPrivate to false and clears the team, and the last tile entered
    // supplies the folder id.
    expect(bodiesOf('/v1/video/move')).toEqual([
      expect.objectContaining({
        video_id: SEED_IDS.publicVideo,
        team_id: '',
        folder_id: SEED_IDS.archiveFolder,
        private: false,
      }),
    ]);
    expect(service.store.videos.get(SEED_IDS.publicVideo)?.folderId).toBe(SEED_IDS.archiveFolder);
  });

  it.each([
    ['the private root', 'file-move-row-private', { team_id: '', folder_id: '', private: true }],
    [
      'a team root',
      `file-move-row-team-${SEED_IDS.designTeam}`,
      { team_id: SEED_IDS.designTeam, folder_id: '' },
    ],
  ])('send a video to %s with the right body', async (_name, row, body) => {
    await openCatalogue(personalVideo());
    await enter(row);
    moveHere();
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    const [sent] = bodiesOf('/v1/video/move');
    expect(sent).toMatchObject(body);
    // destinationOf sets targetPrivate for a team row too, so this checks that the flag stays out
    // of the body of a move into a team.
    if (!('private' in body)) expect(sent).not.toHaveProperty('private');
  });

  it('close the pages after a refused video move, showing the server text', async () => {
    // The refusal comes as a readable body, so it counts as an answer, and for a video an answer
    // of either kind closes the pages.
    service.addFault({
      path: '/v1/video/move',
      body: JSON.stringify({ status: '400', msg: 'not allowed', code: '40301', data: null }),
    });
    await openCatalogue(personalVideo());
    await enter('file-move-row-public');
    moveHere();
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(overlayState.get()).toEqual({ kind: 'error', text: 'not allowed' });
  });

  it('keep the pages after a refused folder move, and hide the folder from its parent', async () => {
    // With spacePrivacy 1, personalRows gives only the public row for a folder, which is why the
    // private row is expected to be missing.
    const folder = item({
      sourceType: 10001,
      fileType: 1,
      folderId: SEED_IDS.draftsFolder,
      name: 'Drafts',
      canManage: true,
      spacePrivacy: 1,
    });
    await openCatalogue(folder);
    expect(screen.queryByTestId('file-move-row-private')).toBeNull();
    await enter('file-move-row-public');
    await enter(`file-move-folder-${SEED_IDS.projectsFolder}`);
    // Drafts does lie in Projects, as the video test walks through it; here acceptedFolders drops
    // it because it is the item being moved.
    expect(screen.queryByTestId(`file-move-folder-${SEED_IDS.draftsFolder}`)).toBeNull();
    // Moving Drafts into the root of the team is refused by the server here.
    service.addFault({
      path: '/v1/folder/move',
      body: JSON.stringify({ status: '400', msg: 'no', code: '40034', data: null }),
    });
    moveHere();
    await waitFor(() => expect(overlayState.get()).toEqual({ kind: 'error', text: 'no' }));
    // Settling first gives a mistaken close time to happen before the routes are counted. The four
    // are home, the catalogue, the public root and Projects.
    await settle();
    expect(routeNames()).toHaveLength(4);
    expect(bodiesOf('/v1/folder/move')).toEqual([
      expect.objectContaining({
        folder_id: SEED_IDS.draftsFolder,
        team_id: '',
        parent_id: SEED_IDS.projectsFolder,
      }),
    ]);
    expect(bodiesOf('/v1/folder/move')[0]).not.toHaveProperty('private');
  });

  it('show the failure view without a toast for a list that is no JSON object', async () => {
    // An array is valid JSON but no object, so it counts as an unread body, for which
    // showListRefusal returns before any text is shown.
    service.addFault({ path: '/v1/team/list', times: 1, body: '[]' });
    act(() => openFileMoveCataloguePage(personalVideo()));
    await screen.findByTestId('file-move-fail-view');
    expect(overlayState.get().kind).toBe('none');
  });

  it('show the failure view after a failed list, and retry from it', async () => {
    // The fault applies once, so the retry further down gets the service's normal answer.
    service.addFault({ path: '/v1/team/list', times: 1, status: 500, body: '' });
    act(() => openFileMoveCataloguePage(personalVideo()));
    await screen.findByTestId('file-move-fail-view');
    fireEvent.press(screen.getByTestId('file-move-fail-view'));
    await screen.findByTestId('file-move-row-public');
  });

  it('"cancel" on a folder page goes back one level, the close icon ends the flow', async () => {
    await openCatalogue(personalVideo());
    await enter('file-move-row-public');
    // Cancel pops only the page it stands in, which leaves the catalogue; the close icon then pops
    // that last move page.
    fireEvent.press(screen.getAllByTestId('file-move-cancel').at(-1)!);
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'FileMoveCatalogue']));
    fireEvent.press(screen.getByTestId('file-move-close'));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    // Leaving the flow by either button must not send a move.
    expect(bodiesOf('/v1/video/move')).toEqual([]);
    expect(navigationRef.isReady()).toBe(true);
  });
});
