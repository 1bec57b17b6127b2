// The RSA public key is an asset chosen at build time: the build setting RSA_PUBLIC_KEY_FILE
// names the PEM file; builds for tests and the demo (pointed at the local stand-in service) take
// the stand-in's test key; any other build bundles a file that holds no key, so password
// sign-in fails there instead of encrypting with a key nobody chose.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const KEY_MODULE = '@rsa/public.pem';

function publicKeyFile() {
  const configured = process.env.RSA_PUBLIC_KEY_FILE;
  if (typeof configured === 'string' && configured !== '')
    return path.resolve(__dirname, configured);
  const local = process.env.EXPO_PUBLIC_LOCAL_SERVICE_URL;
  if (typeof local === 'string' && local !== '') {
    return path.join(__dirname, 'local_service', 'keys', 'public.pem');
  }
  return path.join(__dirname, 'assets', 'rsa', 'no_key.pem');
}

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'pem'];
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === KEY_MODULE) return { type: 'sourceFile', filePath: publicKeyFile() };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// A module is evaluated where its import is first used rather than when the bundle loads, so
// the first paint waits only for what the splash and sign-in use (ARCHITECTURE.md, start-up).
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
