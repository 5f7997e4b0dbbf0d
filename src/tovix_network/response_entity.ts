/** The app backend's envelope: 0 or 200 success, 203 session ended, anything else a failure. */
export class ResponseEntity {
  constructor(
    readonly code?: number,
    readonly msg?: string,
    readonly data?: unknown,
  ) {}

  /** Fails for a value that is not an object, a "code" that is not an integer or a "msg" that is not text. */
  static fromJson(json: unknown): ResponseEntity {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('envelope is not a JSON object');
    const o = json as Record<string, unknown>;
    const code = o.code ?? undefined;
    const msg = o.msg ?? undefined;
    if (code !== undefined && !(typeof code === 'number' && Number.isInteger(code))) throw new TypeError('envelope code is not an integer');
    if (msg !== undefined && typeof msg !== 'string') throw new TypeError('envelope msg is not text');
    return new ResponseEntity(code as number | undefined, msg as string | undefined, o.data ?? undefined);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data ?? null };
  }
}
