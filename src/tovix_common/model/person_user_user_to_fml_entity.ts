/** A missing key gives the empty text; any other JSON value its text form. */
const textOf = (v: unknown): string => {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
};

/**
 * The logged-in user's profile as the backend sends it. The fields the app
 * state reads are typed; every other key is carried as sent, so a stored
 * record decodes to the same values.
 */
export class PersonUserUserToFmlEntity {
  userId?: string;
  mobile?: string;
  nickName?: string;
  avatarUrl?: string;
  /** The keys of the answer not typed above, as sent. */
  readonly rest: Record<string, unknown> = {};

  static fromJson(json: Record<string, unknown>): PersonUserUserToFmlEntity {
    const e = new PersonUserUserToFmlEntity();
    for (const [k, v] of Object.entries(json)) if (!['userId', 'mobile', 'nickName', 'avatarUrl'].includes(k)) e.rest[k] = v;
    e.userId = textOf(json.userId);
    e.mobile = textOf(json.mobile);
    e.nickName = textOf(json.nickName);
    e.avatarUrl = textOf(json.avatarUrl);
    return e;
  }

  toJson(): Record<string, unknown> {
    return { userId: this.userId ?? '', mobile: this.mobile ?? '', nickName: this.nickName ?? '', avatarUrl: this.avatarUrl ?? '', ...this.rest };
  }
}
