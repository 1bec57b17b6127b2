import { TovanUtil } from '@/utils/tovan_util';

/** Opens the transfer page on tab 1 (uploads) or 2 (downloads). */
export function jumpUploadAndDownloadPage({
  tabIndexDefault = 1,
}: { tabIndexDefault?: number } = {}): void {
  TovanUtil.jumpPage('UploadAndDownload', { tabIndexDefault });
}
