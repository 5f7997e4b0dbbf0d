export type LogFileLevel = 'info' | 'error';

/** How the log files of one feature are kept. */
export interface LogFilesConfig {
  /** Levels written; empty writes every level. */
  levels: LogFileLevel[];
  /** Kinds of log; each gets a file of its own per day. */
  logTypes: string[];
  /** Folder below the app's storage directory; the files go into its "Logs" folder. */
  savePath: string;
  /** Folder below the app's storage directory for exported archives. */
  exportPath: string;
  /** Days a log file is kept. */
  keepDays: number;
  /** Days an exported archive is kept. */
  exportKeepDays: number;
}

/** Log files of a feature, written line by line, kept some days, for upload. */
export interface LogFiles {
  init(config: LogFilesConfig): Promise<void>;
  /** Appends one line; never throws and never waits for the disk. */
  /** `at`: when the line happened, when it is written later (now when absent). */
  write(tag: string, subTag: string, text: string, level?: LogFileLevel, at?: Date): void;
  /** The folder holding the "Logs" folder (the app's storage directory + the save path). */
  directory(): Promise<string>;
  exportDirectory(): Promise<string>;
  /** Resolves once every line written before has reached its file. */
  flush(): Promise<void>;
}
