import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import KEY_MODULE from '@rsa/public.pem';

import type { PublicKeyAssetReader } from './types';

/** Devices: the asset is copied to a local file first, then read as text. */
export const PublicKeyAsset: PublicKeyAssetReader = {
  async read(): Promise<string> {
    const asset = await Asset.fromModule(KEY_MODULE).downloadAsync();
    const uri = asset.localUri ?? asset.uri;
    return new TextDecoder('utf-8').decode(await new File(uri).arrayBuffer());
  },
};
