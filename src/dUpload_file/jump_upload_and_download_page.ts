import { Navigation } from '@/utils/navigation/navigation';

/** Opens the transfer page on tab 1 (uploads) or 2 (downloads). */
export function jumpUploadAndDownloadPage({
  tabIndexDefault = 1,
}: { tabIndexDefault?: number } = {}): void {
  Navigation.jumpPage('UploadAndDownload', { tabIndexDefault });
}
