import { MXUser } from '@/model/mx_user';
import type { UploadBean } from '@/model/upload_bean';
import { StoredFlags } from '@/preferences/stored_flags';

/** The id of the user signed in now; "" while nobody is. */
export function signedInUserId(): string {
  return MXUser.isSignedIn() ? MXUser.shared().userId : '';
}

/**
 * A recording belongs to the user whose session created it. An entry that names nobody (stored
 * before entries named their user) belongs to whoever is signed in.
 */
export function isSignedInUsers(entry: UploadBean): boolean {
  return entry.userId === '' || entry.userId === signedInUserId();
}

/** The entries of `list` the signed-in user may see, delete and have registered. */
export function ofSignedInUser(list: readonly UploadBean[]): UploadBean[] {
  return list.filter(isSignedInUsers);
}

/** The stored recordings waiting for registration that belong to the signed-in user. */
export function signedInRecordings(): UploadBean[] {
  return ofSignedInUser(StoredFlags.getListUploadData());
}

/** Video id to the user who was signed in when the server created it. */
const creators = new Map<string, string>();

/** Notes the signed-in user as the creator of a fresh video. */
export function noteCreator(videoId: string): void {
  const userId = signedInUserId();
  if (videoId !== '' && userId !== '') creators.set(videoId, userId);
}

/** Who created the video: the noted user, else whoever is signed in now. */
export function creatorOf(videoId: string): string {
  return creators.get(videoId) ?? signedInUserId();
}

/** Tests only: as after a restart. */
export function resetCreatorsForTests(): void {
  creators.clear();
}
