import type { MethodChannel } from '@/platform/method_channel';

export const ATTRIBUTION_CHANNEL = 'install_attribution';

export type AttributionMethod = 'start';

/** The iOS install-attribution SDK, reached through the app's own native module. */
export type AttributionChannel = MethodChannel<AttributionMethod>;
