import { fileSystem } from './file_system';

/**
 * What a player, a frame reader or a picture view loads a source from: an app file's address where the platform
 * gives one (the browser's files are in memory), the source itself otherwise (a network address, a phone's file URI).
 */
export function fileAddress(source: string): string {
  return fileSystem().addressOf?.(source) ?? source;
}
