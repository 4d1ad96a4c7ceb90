import type { AppPermission, Permissions, PermissionStatus } from '../permissions';

/**
 * Permissions whose answers a test scripts: every permission is granted unless `setStatus` says
 * otherwise; `answerRequest` sets what the next prompt for a permission answers (and the status it
 * leaves). `openSettings` only records the call: a test changes the status "in the settings" and then
 * calls `returnToForeground`.
 */
export class SimulatedPermissions implements Permissions {
  private readonly statuses = new Map<AppPermission, PermissionStatus>();
  private readonly answers = new Map<AppPermission, PermissionStatus>();
  private readonly foregroundListeners = new Set<() => void>();
  readonly requested: AppPermission[] = [];
  settingsOpened = 0;

  setStatus(permission: AppPermission, status: PermissionStatus): void {
    this.statuses.set(permission, status);
  }

  answerRequest(permission: AppPermission, answer: PermissionStatus): void {
    this.answers.set(permission, answer);
  }

  status(permission: AppPermission): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses.get(permission) ?? 'granted');
  }

  request(permission: AppPermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    const current = this.statuses.get(permission) ?? 'granted';
    // A permanent refusal is not asked again; otherwise the scripted answer, or the status as it is.
    const answer = current === 'blocked' ? 'blocked' : (this.answers.get(permission) ?? current);
    this.answers.delete(permission);
    this.statuses.set(permission, answer);
    return Promise.resolve(answer);
  }

  openSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }

  onForeground(listener: () => void): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  /** The user comes back from the system settings. */
  returnToForeground(): void {
    for (const l of [...this.foregroundListeners]) l();
  }
}
