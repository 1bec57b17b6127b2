// node-forge's files each add their part to the one object its "forge" file exports.
declare module 'node-forge/lib/forge' {
  import type forge from 'node-forge';
  const parts: typeof forge;
  export default parts;
}
declare module 'node-forge/lib/asn1';
declare module 'node-forge/lib/pem';
declare module 'node-forge/lib/rsa';
declare module 'node-forge/lib/sha256';
declare module 'node-forge/lib/util';
