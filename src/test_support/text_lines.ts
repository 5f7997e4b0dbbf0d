// A document of a few fakes for the browser's text styles laid out ahead: the lines set, what stays in the page, and
// the idle moments asked for (run by the test).

interface Line {
  attrs: Record<string, string>;
  style: { cssText: string };
  textContent: string;
  offsetWidth: number;
  remove(): void;
}

export interface TextLines {
  /** Idle moments asked for, oldest first. */
  idle: (() => void)[];
  /** Lines in the page now. */
  inPage: Line[];
  /** Each line laid out: its direction, whether hidden, and its style. */
  laidOut: string[];
}

/** Installs the fake document and idle moments; `restore` in an afterEach. */
export function fakeTextLines(): TextLines {
  const lines: TextLines = { idle: [], inPage: [], laidOut: [] };
  const createElement = (): Line => {
    const line: Line = {
      attrs: {},
      style: { cssText: '' },
      textContent: '',
      get offsetWidth() {
        lines.laidOut.push(`dir=${line.attrs.dir} hidden=${line.attrs['aria-hidden']} ${line.style.cssText}`);
        return 100;
      },
      remove: () => void lines.inPage.splice(lines.inPage.indexOf(line), 1),
    };
    return Object.assign(line, { setAttribute: (k: string, v: string) => void (line.attrs[k] = v) });
  };
  Object.assign(globalThis, {
    document: { createElement, body: { appendChild: (l: Line) => void lines.inPage.push(l) } },
    requestIdleCallback: (run: () => void) => lines.idle.push(run),
  });
  return lines;
}

export function restoreTextLines(): void {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
}

/** Runs the idle moments one by one: each lays one line out and leaves nothing in the page. */
export function runIdleMoments(lines: TextLines): void {
  for (let moment = lines.laidOut.length + 1; lines.idle.length > 0; moment++) {
    lines.idle.shift()!();
    expect(lines.laidOut).toHaveLength(moment);
    expect(lines.inPage).toHaveLength(0);
  }
}
