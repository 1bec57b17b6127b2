import { decodeJsonObject } from '@/model/bean_json';
import { FolderListBean, type FolderBean } from '@/model/folder_list_bean';
import { TeamListBean, type TeamListDatum } from '@/model/team_list_bean';
import { isUnreadBody, type CallOutcome } from '@/net/call_outcome';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import type { UiContext } from '@/utils/overlay/ui_context';

import {
  FILE_TYPE_FOLDER,
  FILE_TYPE_VIDEO,
  SOURCE_PERSONAL,
  SOURCE_TEAM,
  type FileEditBean,
} from '../file_edit_bean';

export type PersonalRow = 'public' | 'private';

/** Whether the catalogue offers the personal space at all. */
export function personalGroupShown(bean: FileEditBean, userId: string): boolean {
  if (bean.fileType === FILE_TYPE_FOLDER) return bean.sourceType === SOURCE_PERSONAL;
  if (bean.fileType !== FILE_TYPE_VIDEO) return false;
  if (bean.sourceType === SOURCE_PERSONAL) return true;
  return bean.sourceType === SOURCE_TEAM && bean.videoOwnerId === userId;
}

/** A video may go to either half; a folder only stays in its own tab's half. */
export function personalRows(bean: FileEditBean): PersonalRow[] {
  if (bean.fileType === FILE_TYPE_VIDEO) return ['public', 'private'];
  const rows: PersonalRow[] = [];
  if (bean.spacePrivacy !== 2) rows.push('public');
  if (bean.spacePrivacy !== 1) rows.push('private');
  return rows;
}

/** The team rows of an accepted team list, in the server's order. */
export function teamRows(
  bean: FileEditBean,
  personalShown: boolean,
  teams: readonly TeamListDatum[],
): TeamListDatum[] {
  const ownTeam = () => teams.filter((team) => team.teamId === bean.teamId);
  if (bean.fileType === FILE_TYPE_FOLDER) return bean.sourceType === SOURCE_TEAM ? ownTeam() : [];
  if (personalShown) return teams.filter((team) => (team.role ?? 0) <= 3);
  return ownTeam();
}

/** The copy a catalogue row hands to the first folder page of its destination. */
export function destinationOf(
  bean: FileEditBean,
  row: PersonalRow | TeamListDatum,
  translatedName: string,
): FileEditBean {
  const copy = bean.copyFileEditBean();
  if (row === 'public' || row === 'private') {
    copy.name = translatedName;
    copy.targetPersonal = true;
    copy.targetPrivate = row === 'private';
    copy.teamId = '';
  } else {
    copy.name = row.name ?? '';
    copy.targetPersonal = false;
    copy.targetPrivate = true;
    copy.teamId = row.teamId ?? '';
  }
  return copy;
}

/** The copy a folder tile hands to the page one level deeper. */
export function insideFolder(bean: FileEditBean, folder: FolderBean): FileEditBean {
  const copy = bean.copyFileEditBean();
  copy.name = folder.name ?? '';
  copy.targetParentId = folder.folderId ?? '';
  return copy;
}

/** The teams of a reply the catalogue accepts, or undefined. */
export function acceptedTeams(outcome: CallOutcome<string>): TeamListDatum[] | undefined {
  if (outcome.kind !== 'ok') return undefined;
  try {
    return TeamListBean.fromJson(decodeJsonObject(outcome.value)).data ?? [];
  } catch {
    return undefined;
  }
}

/** The folders of a reply a folder page accepts, the moved folder left out; or undefined. */
export function acceptedFolders(
  outcome: CallOutcome<string>,
  bean: FileEditBean,
): FolderBean[] | undefined {
  if (outcome.kind !== 'ok') return undefined;
  let data: FolderBean[] | undefined;
  try {
    data = FolderListBean.fromJson(outcome.value).data;
  } catch {
    return undefined;
  }
  if (data === undefined) return [];
  // The folder being moved cannot go into itself or below itself.
  if (bean.fileType !== FILE_TYPE_FOLDER) return data;
  return data.filter((folder) => folder.folderId !== String(bean.folderId ?? ''));
}

/** A refused list shows the reply's text; a 2xx body that is no JSON object shows nothing. */
export function showListRefusal(context: UiContext, outcome: CallOutcome<string>): void {
  if (isUnreadBody(outcome)) return;
  LoadingOverlay.loadingShowError(context, outcome.reply);
}
