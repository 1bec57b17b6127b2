/** Reads the bundled "rsa/public.pem" anew at every call; rejects when it cannot be read. */
export interface PublicKeyAssetReader {
  read(): Promise<string>;
}
