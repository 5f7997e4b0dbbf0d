/*
 * Runs `LogUploadTool` over real HTTP: against a sandbox shared by the whole file for successful
 * uploads, and against scripted servers for a missing answer and a 500. File system, log files,
 * toasts and car are replaced before each test, so files and toasts start empty. Log lines are
 * deferred here, so the tests also depend on the upload flushing them before it packs the folder.
 */
import { unzipSync } from 'fflate';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { IOT_LOG_UPLOAD_PATH, sandboxIotIdentity } from '@/../sandbox/routes/iot_identity';
import { fileSystem, MemoryFileSystem, setFileSystem } from '@/platform/files/file_system';
import { FileLogFiles, iotLogFiles, setLogFiles } from '@/platform/log_files/log_files';
import { setPlatformToast, SimPlatformToast } from '@/platform/toast/platform_toast';
import { DependContext } from '@/tovix_car_base/depend_context';
import { holdSecret } from '@/tovix_common/utils/log_mask';
import { startScriptedServer, waitUntil } from '@/test_support/http_server';
import { TestCarState } from '@/test_support/car_session';
import { setUpIotPlatform } from '@/qv_iotm_plugin/test_support/iot_test_setup';
import { IotTimeouts } from '@/qv_iotm_plugin/components/core_networking/network_options';
import { setIotHosts } from '@/qv_iotm_plugin/module/qv_iot_environment';
import { IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { flushLaterLog } from '@/tovix_network/log_later';
import { LogUploadTool } from './log_upload_tool';

// the browser's log, whose lines are made after the next frame: an upload writes the waiting ones into the files first
jest.mock('@/tovix_network/log_later', () => jest.requireActual('@/tovix_network/log_later.web'));

let sandbox: Sandbox;
let toasts: SimPlatformToast;
const VIN = 'LTVX0000000000001';
/**
 * Has to match the `savePath` given to `FileLogFiles` below, since the tests pass this folder to
 * `uploadZip` and read the archive from it.
 */
const DIR = '/documents/iotmapp';

beforeAll(async () => {
  sandbox = await startSandbox({ log: () => undefined });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // a line still waiting from the test before goes to that test's files
  flushLaterLog();
  await setUpIotPlatform({ logUploadUrl: `${sandbox.url}/appapi${IOT_LOG_UPLOAD_PATH}` });
  setFileSystem(new MemoryFileSystem());
  setLogFiles(new FileLogFiles({ logTypes: ['智能物联app'], savePath: 'iotmapp', exportPath: 'iotmapp/Exported' }));
  toasts = new SimPlatformToast();
  setPlatformToast(toasts);
  const car = new TestCarState();
  car.currentVin = VIN;
  DependContext.instance.carState = car;
  // The sandbox outlives the single test, so its recorded uploads are emptied in place; the first
  // entry is then the current test's own.
  sandboxIotIdentity(sandbox.state).uploads.length = 0;
});

const archive = async () => unzipSync(await fileSystem().readBytes(`${DIR}/${VIN}_iotAppLog.zip`));
const texts = () => toasts.shown.map((s) => s.text);

describe('the log upload', () => {
  it('zips the log folder into <VIN>_iotAppLog.zip, uploads it as "file" and says so; the archive holds the masked lines', async () => {
    holdSecret('iot-at-secret-value-1', 'iot.accessToken');
    IotLog.i('Test', 'token iot-at-secret-value-1 in use');
    await LogUploadTool.uploadZipDefault();
    await waitUntil(() => texts().length === 2, 'the result toast');
    expect(texts()).toEqual(['上传本地日志到服务器', '日志上传成功！']);
    const [upload] = sandboxIotIdentity(sandbox.state).uploads;
    expect(upload.fileName).toBe(`${VIN}_iotAppLog.zip`);
    expect(upload.headers.authorization).toBeUndefined();
    const files = await archive();
    const text = Object.values(files).map((b) => new TextDecoder().decode(b)).join('');
    // Exactly one entry is expected: the archive lies beside the `Logs` folder, not in it, so it
    // never packs itself.
    expect(Object.keys(files)).toEqual([expect.stringMatching(/^智能物联app_\d{4}-\d{2}-\d{2}\.log$/)]);
    expect(text).toContain('[TOVIX_IOT] Test: token *** in use');
    expect(text).not.toContain('iot-at-secret-value-1');
  });

  it('a second upload replaces the archive instead of adding to it', async () => {
    IotLog.i('Test', 'first line');
    await LogUploadTool.uploadZip(DIR);
    IotLog.i('Test', 'second line');
    await LogUploadTool.uploadZip(DIR);
    // The `file` filter leaves out the `Logs` directory, which sits in the same folder.
    expect((await fileSystem().list(DIR)).filter((e) => e.kind === 'file').map((e) => e.path)).toEqual([`${DIR}/${VIN}_iotAppLog.zip`]);
    const text = Object.values(await archive()).map((b) => new TextDecoder().decode(b)).join('');
    // The log file still holds the first line at the second upload, so a count of one shows that
    // the old archive's content was not kept alongside the new.
    expect(text.match(/first line/g)).toHaveLength(1);
    expect(text).toContain('second line');
  });

  it('an upload that gets no answer times out without a result toast', async () => {
    // The promise never settles, so only the client's timeout can end the upload.
    const server = await startScriptedServer(() => new Promise(() => undefined));
    // This is shared, mutable state read at each upload; the finally block puts it back for the
    // tests that follow.
    IotTimeouts.uploadMs = 300;
    try {
      setIotHosts({ logUploadUrl: `${server.url}/api/logs/file/upload` });
      IotLog.i('Test', 'a line');
      await LogUploadTool.uploadZip(DIR);
      expect(server.requests).toHaveLength(1);
      // `uploadZip` shows no starting toast, unlike `uploadZipDefault`, so an empty list proves
      // that no result was announced.
      expect(texts()).toEqual([]);
    } finally {
      IotTimeouts.uploadMs = 60_000;
      await server.close();
    }
  });

  it('an answer other than 200 toasts the failure with the status; without a log folder nothing is sent', async () => {
    const server = await startScriptedServer(() => ({ status: 500, body: 'no' }));
    try {
      setIotHosts({ logUploadUrl: `${server.url}/api/logs/file/upload` });
      await LogUploadTool.uploadZip(DIR);
      // Nothing has been logged yet, so packing fails and `uploadZip` returns before it builds a
      // request.
      expect(server.requests).toHaveLength(0);
      IotLog.i('Test', 'a line');
      await iotLogFiles().flush();
      await LogUploadTool.uploadZip(DIR);
      expect(server.requests).toHaveLength(1);
      // A single toast also confirms that the first call stayed silent. The 500 arrives as an
      // ordinary response because the upload accepts every status.
      expect(texts()).toEqual(['日志上传失败！Code = 500']);
    } finally {
      await server.close();
    }
  });
});
