/*
 * Collects log lines in memory and appends them to dated files in the background. `write` formats
 * a line and puts it in the batch of its file; the first line of a batch queues one `append`,
 * which writes the whole batch. Appends run one after another on a single promise chain, which
 * `flush` hands out for waiting. `init` sets the configuration and then deletes files past their
 * age.
 */
import { fileSystem } from '@/platform/files/file_system';
import type { LogFileLevel, LogFiles, LogFilesConfig } from './types';

const DAY_MS = 24 * 60 * 60 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time, with padded parts, so comparing two of these strings as text also orders them by
 * date.
 */
const day = (t: Date) => `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
const stamp = (t: Date) => `${day(t)} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${String(t.getMilliseconds()).padStart(3, '0')}`;
const DATED = /(\d{4}-\d{2}-\d{2})/;

/** Log files over the platform's file system: one file per log type and day in "<save path>/Logs". */
export class FileLogFiles implements LogFiles {
  private config: LogFilesConfig = { levels: [], logTypes: ['app'], savePath: 'logs', exportPath: 'logs/Exported', keepDays: 14, exportKeepDays: 3 };
  /**
   * The tail of the append chain; new work is hung onto it so that no two appends overlap.
   */
  private queue: Promise<void> = Promise.resolve();
  /**
   * Lines not yet picked up, by file name. An entry here means an append for that file is already
   * queued.
   */
  private readonly pending = new Map<string, string[]>();

  constructor(
    defaults: Partial<LogFilesConfig> = {},
    private readonly now: () => Date = () => new Date(),
  ) {
    this.config = { ...this.config, ...defaults };
  }

  async init(config: LogFilesConfig): Promise<void> {
    // An empty `logTypes` keeps the earlier ones, because `write` needs a first type for the file
    // name.
    this.config = { ...config, logTypes: config.logTypes.length > 0 ? config.logTypes : this.config.logTypes };
    await this.prune(`${await this.directory()}/Logs`, config.keepDays);
    await this.prune(await this.exportDirectory(), config.exportKeepDays);
  }

  write(tag: string, subTag: string, text: string, level: LogFileLevel = 'info', at?: Date): void {
    try {
      if (this.config.levels.length > 0 && !this.config.levels.includes(level)) return;
      const t = at ?? this.now();
      const file = `${this.config.logTypes[0]}_${day(t)}.log`;
      // A run of line breaks becomes one space, so 'two\nlines' is stored as 'two lines' and an
      // entry stays on one line.
      const line = `${stamp(t)} ${level.toUpperCase()} ${tag} ${subTag}: ${text.replace(/[\r\n]+/g, ' ')}\n`;
      const lines = this.pending.get(file);
      if (lines) {
        lines.push(line);
        return;
      }
      this.pending.set(file, [line]);
      // The catch keeps the chain resolved; without it one failed append would stop the ones
      // queued after it.
      this.queue = this.queue.then(() => this.append(file)).catch(() => undefined);
    } catch {
      // a log line never fails its caller
    }
  }

  async directory(): Promise<string> {
    return `${await fileSystem().documentsDirectory()}/${this.config.savePath}`;
  }

  async exportDirectory(): Promise<string> {
    return `${await fileSystem().documentsDirectory()}/${this.config.exportPath}`;
  }

  flush(): Promise<void> {
    return this.queue;
  }

  private async append(file: string): Promise<void> {
    const lines = this.pending.get(file) ?? [];
    // Taken out before the first await: a line written during the file work starts a new batch
    // with its own append, instead of joining one already picked up.
    this.pending.delete(file);
    const path = `${await this.directory()}/Logs/${file}`;
    let before: Uint8Array = new Uint8Array();
    try {
      before = await fileSystem().readBytes(path);
    } catch {
      // a new file
    }
    const added = new TextEncoder().encode(lines.join(''));
    // The file is read whole and written back longer, so two overlapping appends would lose lines;
    // the queue rules that out.
    const out = new Uint8Array(before.length + added.length);
    out.set(before);
    out.set(added, before.length);
    await fileSystem().writeBytes(path, out);
  }

  private async prune(folder: string, keepDays: number): Promise<void> {
    let entries: { path: string; kind: string }[] = [];
    try {
      entries = await fileSystem().list(folder);
    } catch {
      return;
    }
    // On 27 December with 14 days this is 13 December; the strict `<` below keeps that day itself.
    const oldest = day(new Date(this.now().getTime() - keepDays * DAY_MS));
    for (const e of entries) {
      const dated = DATED.exec(e.path.slice(e.path.lastIndexOf('/') + 1));
      // Files without a date in their name are left alone, and a failed delete does not stop the
      // rest.
      if (e.kind === 'file' && dated && dated[1] < oldest) await fileSystem().deleteFile(e.path).catch(() => undefined);
    }
  }
}

let current: LogFiles | null = null;

export function setLogFiles(files: LogFiles | null): void {
  current = files;
}

/** The IoT module's log files (one set for the app). */
export function iotLogFiles(): LogFiles {
  // Built on first use and then kept; after `setLogFiles(null)` the next call builds a new set.
  return (current ??= new FileLogFiles({ logTypes: ['智能物联app'], savePath: 'iotmapp', exportPath: 'iotmapp/Exported' }));
}
