import type { PermissionKind, PermissionStatus, Permissions } from './types';

/**
 * Stand-in for the browser and Node. Every permission starts not granted; a
 * request shows a "prompt" (recorded in `prompts`) whose answer tests script
 * with `answerPrompt`, 'granted' unless told otherwise. Granted, restricted
 * and permanently denied permissions are answered without a prompt.
 */
export class SimPermissions implements Permissions {
  sdkInt: number | null = 33;
  readonly prompts: PermissionKind[] = [];
  private readonly statuses = new Map<PermissionKind, PermissionStatus>();
  private readonly answers = new Map<PermissionKind, PermissionStatus>();

  constructor(initial: Partial<Record<PermissionKind, PermissionStatus>> = {}) {
    for (const [kind, status] of Object.entries(initial)) this.statuses.set(kind as PermissionKind, status);
  }

  setStatus(kind: PermissionKind, status: PermissionStatus): this {
    this.statuses.set(kind, status);
    return this;
  }

  /** What the user answers at the next prompts for `kind`. */
  answerPrompt(kind: PermissionKind, answer: PermissionStatus): this {
    this.answers.set(kind, answer);
    return this;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const current = await this.status(kind);
    if (current === 'granted' || current === 'restricted' || current === 'permanentlyDenied') return current;
    this.prompts.push(kind);
    const answer = this.answers.get(kind) ?? 'granted';
    this.statuses.set(kind, answer);
    return answer;
  }

  async androidSdkInt(): Promise<number | null> {
    return this.sdkInt;
  }
}

let current: Permissions = new SimPermissions();

export function setPermissions(p: Permissions): void {
  current = p;
}

/** The platform's permissions. */
export function permissions(): Permissions {
  return current;
}
