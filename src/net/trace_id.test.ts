/*
 * Draws 300 ids from a pool of 64 per fill, so the pool is filled five times.
 */
import { newTraceId } from './trace_id';

describe('newTraceId', () => {
  it('gives version 4 UUIDs without dashes, each different, across refills of its pool', () => {
    const ids = Array.from({ length: 300 }, () => newTraceId());
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
