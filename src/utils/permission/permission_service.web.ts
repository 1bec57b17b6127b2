import type { Permission } from './types';
import { PermissionStatus, type PermissionService } from './types';

/**
 * The web build and tests: every permission granted unless a test scripts the current state,
 * the prompt's answer, or a failing service, and reads what was prompted and opened.
 */
export class SimulatedPermissions implements PermissionService {
  states = new Map<Permission, PermissionStatus>();
  answers = new Map<Permission, PermissionStatus>();
  failure: Error | undefined;
  readonly prompts: Permission[][] = [];
  settingsOpened = 0;

  /** The state of `permission` now, and what the prompt will answer for it. */
  set(permission: Permission, state: PermissionStatus, answer: PermissionStatus = state): this {
    this.states.set(permission, state);
    this.answers.set(permission, answer);
    return this;
  }

  reset(): void {
    this.states.clear();
    this.answers.clear();
    this.failure = undefined;
    this.prompts.length = 0;
    this.settingsOpened = 0;
  }

  status(permission: Permission): Promise<PermissionStatus> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve(this.states.get(permission) ?? PermissionStatus.granted);
  }

  request(permissions: readonly Permission[]): Promise<PermissionStatus[]> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    this.prompts.push([...permissions]);
    return Promise.resolve(
      permissions.map((p) => {
        const answer = this.answers.get(p) ?? PermissionStatus.granted;
        this.states.set(p, answer);
        return answer;
      }),
    );
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
    return Promise.resolve();
  }
}

export const simulatedPermissions = new SimulatedPermissions();

export const permissionService: PermissionService = simulatedPermissions;
