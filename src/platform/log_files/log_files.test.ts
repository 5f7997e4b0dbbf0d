/*
 * Exercises FileLogFiles on a fresh in-memory file system with a fixed clock, so file names,
 * stamps and ages are predictable. `write` returns before anything is stored, so each test awaits
 * `flush` before reading a file. The cases cover batching and appending, a line stamped later than
 * it happened, and pruning together with the level filter.
 */
import { fileSystem, MemoryFileSystem, setFileSystem } from '@/platform/files/file_system';
import { FileLogFiles } from './log_files';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0, so 11 is December.
 */
const today = new Date(2026, 11, 27, 10, 0, 0);
const config = { levels: [], logTypes: ['智能物联app'], savePath: 'iotmapp', exportPath: 'iotmapp/Exported', keepDays: 14, exportKeepDays: 3 };
/**
 * Cuts the folder and its slash off each path and sorts, so the listing order does not matter.
 */
const names = async (dir: string) => (await fileSystem().list(dir)).map((e) => e.path.slice(dir.length + 1)).sort();

beforeEach(() => setFileSystem(new MemoryFileSystem()));

describe('the log files', () => {
  it('append lines to one file per type and day; a line never spans two lines', async () => {
    const files = new FileLogFiles({}, () => today);
    await files.init(config);
    files.write('[TOVIX_IOT]', 'A', 'first');
    files.write('[TOVIX_IOT]', 'B', 'two\nlines');
    await files.flush();
    // Written after a flush, so it must be added behind the text already in the file, not replace
    // it.
    files.write('[TOVIX_IOT]', 'C', 'third', 'error');
    await files.flush();
    const text = new TextDecoder().decode(await fileSystem().readBytes('/documents/iotmapp/Logs/智能物联app_2026-12-27.log'));
    // The stamp takes 23 characters and the space after it one, so `slice(24)` starts at the
    // level.
    expect(text.split('\n').filter(Boolean).map((l) => l.slice(24))).toEqual(['INFO [TOVIX_IOT] A: first', 'INFO [TOVIX_IOT] B: two lines', 'ERROR [TOVIX_IOT] C: third']);
  });

  it('stamp a line written later with the time it happened, in the file of that day', async () => {
    const files = new FileLogFiles({}, () => today);
    await files.init(config);
    files.write('[TOVIX_IOT]', 'A', 'late', 'info', new Date(2026, 11, 26, 23, 59, 59, 990));
    await files.flush();
    const text = new TextDecoder().decode(await fileSystem().readBytes('/documents/iotmapp/Logs/智能物联app_2026-12-26.log'));
    expect(text).toBe('2026-12-26 23:59:59.990 INFO [TOVIX_IOT] A: late\n');
  });

  it('keep log files 14 days and exported archives 3; only the levels asked for are written', async () => {
    const fs = fileSystem();
    const day = (d: number) => {
      const t = new Date(today.getTime() - d * DAY);
      return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
    };
    // With today at 27 December and 14 days kept, the limit is 13 December: the file 14 days old
    // stays, the one 15 days old (12 December) goes.
    for (const d of [0, 14, 15]) await fs.writeBytes(`/documents/iotmapp/Logs/智能物联app_${day(d)}.log`, new Uint8Array([1]));
    for (const d of [3, 4]) await fs.writeBytes(`/documents/iotmapp/Exported/logs_${day(d)}.zip`, new Uint8Array([1]));
    const files = new FileLogFiles({}, () => today);
    await files.init({ ...config, levels: ['error'] });
    expect(await names('/documents/iotmapp/Logs')).toEqual([`智能物联app_${day(14)}.log`, `智能物联app_${day(0)}.log`]);
    expect(await names('/documents/iotmapp/Exported')).toEqual([`logs_${day(3)}.zip`]);
    files.write('[TOVIX_IOT]', 'A', 'not an error');
    await files.flush();
    // Still the single byte put there above: the info line was filtered out by `levels`.
    expect((await fs.readBytes(`/documents/iotmapp/Logs/智能物联app_${day(0)}.log`)).length).toBe(1);
  });
});
