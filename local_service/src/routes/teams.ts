/*
 * Answers with the teams the signed-in user belongs to, reading the shared store and changing
 * nothing.
 */
import type { FastifyInstance } from 'fastify';

import { ok } from '../kit';
import { type AreaOptions, defineArea } from '../routing';

/** The teams of the signed-in user. */
export function teamsPlugin(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  const area = defineArea(app, ctx);

  area.route('POST', '/v1/team/list', ({ store, user }) => {
    // The role comes from the user's own entry among the members. Teams without such an entry give
    // an empty array, which flatMap drops, so a user without teams gets an empty list.
    const teams = [...store.teams.values()].flatMap((team) => {
      const member = team.members.find((m) => m.userId === user.userId);
      if (member === undefined) return [];
      return [
        {
          team_id: team.teamId,
          name: team.name,
          logo: team.logo,
          member_count: team.members.length,
          max_member_count: team.maxMemberCount,
          role: member.role,
          apply_count: team.applyCount,
          default: team.teamId === user.defaultTeam,
        },
      ];
    });
    return ok(teams);
  });

  return Promise.resolve();
}
