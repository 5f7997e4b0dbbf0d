/** What the sandbox remembers between requests: sessions, users, cars, posts. Groups add their own fields. */
export class SandboxState {
  readonly data = new Map<string, unknown>();

  /** A group's own state, created on first use. */
  slot<T>(name: string, create: () => T): T {
    if (!this.data.has(name)) this.data.set(name, create());
    return this.data.get(name) as T;
  }
}
