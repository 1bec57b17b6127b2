import { Navigation } from '@/utils/navigation/navigation';

import type { FileEditBean } from '../file_edit_bean';
import { MoveRegistry } from './move_registry';

/** The catalogue of destinations, sliding up from the bottom. */
export function openFileMoveCataloguePage(bean: FileEditBean): void {
  Navigation.jumpPage('FileMoveCatalogue', { key: MoveRegistry.put(bean) }, { isTop: true });
}

/** One folder of a destination (its root when the copy names no folder). */
export function openFileMoveFolderPage(bean: FileEditBean): void {
  Navigation.jumpPage('FileMoveFolder', { key: MoveRegistry.put(bean) });
}
