/*
 * Checks the team list in both directions, from reply text to records and back to JSON. Envelope
 * and team keys may be absent or null, but one value of the wrong kind anywhere fails the whole
 * list. The personal pseudo-team, built without a reply, must survive the same round trip.
 */
import { parseJsonText, stringifyJson } from '@/generated/json/base/json_value';

import { decodeJsonObject } from './bean_json';
import { failingKey } from './bean_test_support';
import { TeamListBean, TeamListDatum } from './team_list_bean';

/**
 * A team as the server writes it, with all eight keys set. Tests spread it to change a single key.
 */
const TEAM = {
  team_id: 't-1',
  name: 'Design',
  logo: 'https://cdn.example.com/t1.png',
  member_count: 4,
  max_member_count: 10,
  role: 2,
  apply_count: 0,
  default: true,
};

/**
 * Goes through JSON text, so the parser is exercised too. JSON.stringify writes 2.0 as 2, so cases
 * that depend on how a number is written pass raw text instead.
 */
function decode(reply: unknown): TeamListBean {
  return TeamListBean.fromJson(decodeJsonObject(JSON.stringify(reply)));
}

describe('TeamListBean', () => {
  it('reads a complete reply, teams in the server order', () => {
    const bean = decode({
      status: '200',
      msg: 'success',
      data: [TEAM, { ...TEAM, team_id: 't-2' }],
    });
    expect(bean.status).toBe('200');
    expect(bean.msg).toBe('success');
    expect(bean.data?.map((t) => t.teamId)).toEqual(['t-1', 't-2']);
    expect(bean.data?.[0]).toEqual(
      new TeamListDatum({
        teamId: 't-1',
        name: 'Design',
        logo: 'https://cdn.example.com/t1.png',
        memberCount: 4,
        maxMemberCount: 10,
        role: 2,
        applyCount: 0,
        default: true,
      }),
    );
  });

  it.each([
    ['absent', {}],
    ['null', { data: null, msg: null, status: null }],
  ])('leaves every envelope field without value when %s', (_label, reply) => {
    const bean = decode(reply);
    expect([bean.data, bean.msg, bean.status]).toEqual([undefined, undefined, undefined]);
  });

  it('leaves absent and null team keys without value and ignores extra keys', () => {
    // The team has one key set, one null and one unknown; null and absent must look the same to a
    // caller.
    const bean = decode({ data: [{ team_id: 't-9', name: null, extra: { x: 1 } }] });
    const team = bean.data?.[0];
    expect(team?.teamId).toBe('t-9');
    expect(team?.name).toBeUndefined();
    expect(team?.role).toBeUndefined();
    expect(team).not.toHaveProperty('extra');
  });

  // Nothing is converted here: 2.0 is refused as an integer though it equals 2, and so are the
  // text "2" and 1 for a boolean. A list entry that is not an object is reported under "data",
  // while a bad value inside a team is reported under that team's key.
  it.each([
    ['status as a number', '{"status": 200}', 'status'],
    ['msg as a boolean', '{"msg": true}', 'msg'],
    ['data as an object', '{"data": {}}', 'data'],
    ['a team that is not an object', '{"data": ["t-1"]}', 'data'],
    ['team_id as a number', '{"data": [{"team_id": 1}]}', 'team_id'],
    ['role written 2.0', '{"data": [{"role": 2.0}]}', 'role'],
    ['role as a text', '{"data": [{"role": "2"}]}', 'role'],
    ['member_count as a real', '{"data": [{"member_count": 1.5}]}', 'member_count'],
    ['default as the text "true"', '{"data": [{"default": "true"}]}', 'default'],
    ['default as 1', '{"data": [{"default": 1}]}', 'default'],
  ])('fails the whole decode on %s', (_label, text, key) => {
    expect(failingKey(() => TeamListBean.fromJson(decodeJsonObject(text)))).toBe(key);
  });

  it('writes every key back in table order, none as null', () => {
    // The status is given first and written last, so the order comes from toJson and not from the
    // input.
    const bean = decode({ status: '200', data: [{ team_id: 't-1', role: 3 }] });
    expect(stringifyJson(bean.toJson())).toBe(
      '{"data":[{"team_id":"t-1","name":null,"logo":null,"member_count":null,' +
        '"max_member_count":null,"role":3,"apply_count":null,"default":null}],' +
        '"msg":null,"status":"200"}',
    );
  });

  it('reads back what it writes', () => {
    const text = JSON.stringify({ data: [TEAM], msg: 'ok', status: '200' });
    const bean = TeamListBean.fromJson(decodeJsonObject(text));
    // The expected side uses parseJsonText, so numbers have the same form on both sides of the
    // comparison.
    expect(bean.toJson()).toEqual(parseJsonText(text));
  });

  it('builds the personal pseudo-team without a reply: its fields set, the others none', () => {
    const personal = new TeamListDatum({
      teamId: '0'.repeat(19),
      name: 'Dana',
      logo: 'https://cdn.example.com/a.png',
      memberCount: 1,
      default: false,
    });
    // The three fields left out, maximum member count, role and apply count, are written as null,
    // whereas the false of "default" stays false. Reading back turns those nulls into undefined,
    // which keeps the two records equal.
    expect(stringifyJson(personal.toJson())).toBe(
      '{"team_id":"0000000000000000000","name":"Dana","logo":"https://cdn.example.com/a.png",' +
        '"member_count":1,"max_member_count":null,"role":null,"apply_count":null,"default":false}',
    );
    expect(TeamListDatum.fromJson(personal.toJson())).toEqual(personal);
  });
});
