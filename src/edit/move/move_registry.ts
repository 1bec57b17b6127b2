import type { FileEditBean } from '../file_edit_bean';

// Route params stay plain: a move page finds its item here by the key its route carries.
const beans = new Map<string, FileEditBean>();
let next = 1;

export const MoveRegistry = {
  put(bean: FileEditBean): string {
    const key = `move-${next++}`;
    beans.set(key, bean);
    return key;
  },
  get(key: string): FileEditBean | undefined {
    return beans.get(key);
  },
  drop(key: string): void {
    beans.delete(key);
  },
};
