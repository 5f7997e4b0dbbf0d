export interface NetLogger {
  i(message: string): void;
  d(message: string): void;
}

let instance: LogInstance | null = null;

/** Holds the optional sink of the network log; texts are dropped while none is installed. */
export class LogInstance {
  logger: NetLogger | null = null;

  static get instance(): LogInstance {
    if (!instance) instance = new LogInstance();
    return instance;
  }
}
