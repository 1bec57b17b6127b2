// Kept only so the test set-up's mapping of this path resolves; the engine's one channel lives
// in src/omnicap.
export { omnicapChannel as captureFactChannel } from '@/omnicap/omnicap_channel.web';
