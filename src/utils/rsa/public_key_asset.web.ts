import { Asset } from 'expo-asset';

import KEY_MODULE from '@rsa/public.pem';

import type { PublicKeyAssetReader } from './types';

/** The web build serves the asset beside the bundle. */
export const PublicKeyAsset: PublicKeyAssetReader = {
  async read(): Promise<string> {
    const response = await fetch(Asset.fromModule(KEY_MODULE).uri);
    if (!response.ok) throw new Error(`rsa/public.pem: HTTP ${response.status}`);
    return response.text();
  },
};
