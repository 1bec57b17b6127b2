import type { CommantListDataCommants } from '@/model/comment_list_bean';
import { Constant } from '@/utils/constant';
import type { Translations } from '@/utils/translations';

/** A comment's age as text; a comment without a time shows none. */
export function ageOf(t: Translations, comment: CommantListDataCommants): string {
  return comment.commentTime === undefined
    ? ''
    : Constant.convertTimeToFormat(t, comment.commentTime);
}
