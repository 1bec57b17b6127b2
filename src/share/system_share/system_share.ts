/*
 * Offers a text through React Native's share sheet and turns the result, or a thrown error, into
 * an outcome, so callers need no catch.
 */
import { Share } from 'react-native';

import type { SystemShare } from './types';

/** Devices always have a share sheet. */
export const systemShare: SystemShare = async (text) => {
  try {
    const result = await Share.share({ message: text });
    // Android resolves as shared even when the user closes the sheet; the dismissed action comes
    // from iOS.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    console.warn('【SystemShare】 the share sheet failed', String(error));
    return 'failed';
  }
};
