import { readBool, readInt, readRecordList, readText } from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';

import type { Fields } from './bean_json';
import { assignFields, intToJson, recordListToJson, valueToJson } from './bean_json';

/** One team of the signed-in user; the space list also makes one for the personal space. */
export class TeamListDatum {
  teamId?: string;
  name?: string;
  logo?: string;
  memberCount?: number;
  maxMemberCount?: number;
  /** The user's role in the team; the move catalogue leaves out roles above 3. */
  role?: number;
  applyCount?: number;
  default?: boolean;

  constructor(init: Fields<TeamListDatum> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): TeamListDatum {
    return new TeamListDatum({
      teamId: readText(json['team_id'], 'team_id'),
      name: readText(json['name'], 'name'),
      logo: readText(json['logo'], 'logo'),
      memberCount: readInt(json['member_count'], 'member_count'),
      maxMemberCount: readInt(json['max_member_count'], 'max_member_count'),
      role: readInt(json['role'], 'role'),
      applyCount: readInt(json['apply_count'], 'apply_count'),
      default: readBool(json['default'], 'default'),
    });
  }

  toJson(): JsonObject {
    return {
      team_id: valueToJson(this.teamId),
      name: valueToJson(this.name),
      logo: valueToJson(this.logo),
      member_count: intToJson(this.memberCount),
      max_member_count: intToJson(this.maxMemberCount),
      role: intToJson(this.role),
      apply_count: intToJson(this.applyCount),
      default: valueToJson(this.default),
    };
  }
}

/** The reply of the team list: the user's teams in the server's order. */
export class TeamListBean {
  data?: TeamListDatum[];
  msg?: string;
  status?: string;

  constructor(init: Fields<TeamListBean> = {}) {
    assignFields(this, init);
  }

  /** Throws `JsonDecodeError` on a value of the wrong kind anywhere in the reply. */
  static fromJson(json: JsonObject): TeamListBean {
    return new TeamListBean({
      data: readRecordList(json['data'], 'data', (j) => TeamListDatum.fromJson(j)),
      msg: readText(json['msg'], 'msg'),
      status: readText(json['status'], 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      data: recordListToJson(this.data, (d) => d.toJson()),
      msg: valueToJson(this.msg),
      status: valueToJson(this.status),
    };
  }
}
