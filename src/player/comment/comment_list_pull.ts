import { LoadStatus } from '@/components/common/custom_footer';

/** The drop of the comment lists is pulled this far before a release refreshes. */
export const COMMENT_PULL_TRIGGER = 44;

/** The paging end the list shows for a comment list's footer. */
export function endOf(footer: LoadStatus): LoadStatus.noMore | LoadStatus.failed | undefined {
  return footer === LoadStatus.noMore || footer === LoadStatus.failed ? footer : undefined;
}
