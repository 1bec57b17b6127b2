/** The connection kinds the request path reports; anything else is left out of the request. */
export type ConnectionKind = 'wifi' | 'cellular' | 'other';
