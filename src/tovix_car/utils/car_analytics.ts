/**
 * Where the vehicle package's analytics events go. The composition root
 * installs the analytics SDK's adapter; until then events are dropped.
 */
export interface CarAnalyticsSink {
  track(event: string, properties: Record<string, unknown>): void | Promise<void>;
}

const dropAll: CarAnalyticsSink = { track: () => undefined };

let sink: CarAnalyticsSink = dropAll;

export function setCarAnalyticsSink(s: CarAnalyticsSink | null): void {
  sink = s ?? dropAll;
}

export function carAnalyticsSink(): CarAnalyticsSink {
  return sink;
}
