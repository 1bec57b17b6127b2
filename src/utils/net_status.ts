import { DevinfoBridge } from '@/devinfo_bridge/devinfo_bridge';
import { NetStatus } from '@/devinfo_bridge/types';

/** True only when the device reports no connection; leaves `networkType` alone. */
export async function isNetWorkStatus(): Promise<boolean> {
  return (await DevinfoBridge.getNetStatus()) === NetStatus.none;
}
