/*
 * Checks the vehicle calls at two depths. A scripted server records the raw request, which pins
 * method, path, content type and body. The sandbox backend then answers for real, so log uploads,
 * a refused body and the car pictures run through the API and back. The network is pointed at the
 * matching server at the start of each test, since both server kinds are used here.
 */
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { sandboxCarLogs } from '@/../sandbox/routes/car_logs';
import { startScriptedServer, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork } from '@/test_support/network';
import { BluetoothLog } from '@/tovix_car/log/bluetooth_log';
import { CarLog } from '@/tovix_car/log/car_log';
import { CarInfoPicEntity } from '@/tovix_car/model/car_info_pic_entity';
import type { ResponseEntity } from '@/tovix_network/response_entity';
import { CarApi } from './car_api';

const VIN = 'LTVXA2B34N1000123';
const record = { createTime: 1, serviceId: '7', type: '1', receiveData: null };

describe('CarApi', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());

  // The log calls are written without a leading slash in `CarApi`, yet the request must arrive
  // with one, so the expected paths spell it out. The cast gives the mixed rows one tuple type.
  it.each([
    ['operateRecord', () => CarApi.operateRecord([record]), '/tovixcarcontroller/car/operateRecord', [record]],
    ['bluetoothRecord', () => CarApi.bluetoothRecord([record]), '/tovixcarcontroller/car/bluetoothRecord', [record]],
    ['getCarInfo', () => CarApi.getCarInfo([VIN, 'V2']), '/order/mainOrder/getOrdCarColorConfigListByVinCode', [VIN, 'V2']],
  ] as [string, () => Promise<ResponseEntity | null>, string, unknown][])('%s posts the JSON list', async (_name, call, path, body) => {
    await setUpNetwork(server.url, { env: 'test' });
    // Empties the server's own list in place, so the first request read below belongs to this call
    // and not to the row before.
    server.requests.length = 0;
    expect(await call()).not.toBeNull();
    const [req] = server.requests;
    // The content type is matched in part, as a charset may follow it.
    expect([req.method, req.path, req.headers['content-type'], JSON.parse(req.body)]).toEqual(['POST', path, expect.stringContaining('application/json'), body]);
  });

  describe('against the sandbox', () => {
    let sandbox: Sandbox;
    beforeAll(async () => {
      sandbox = await startSandbox();
    });
    afterAll(() => sandbox.close());

    // Runs first against a freshly started sandbox, so the counts are exact: two command records
    // and one Bluetooth record have arrived, and both local lists are empty after their uploads.
    it('takes both log uploads and answers "ok"', async () => {
      await setUpNetwork(sandbox.url, { env: 'test' });
      CarLog.carLog.setStartTime('RDL');
      CarLog.carLog.addHandleOrderLog('{"operationResult":1}', 'RDL', 's1');
      BluetoothLog.carLog.addSendOrderLog('1');
      await CarLog.carLog.upload();
      await BluetoothLog.carLog.upload();
      const received = sandboxCarLogs(sandbox.state);
      expect([CarLog.carLog.logList.length, BluetoothLog.carLog.logList.length, received.operate.length, received.bluetooth.length]).toEqual([0, 0, 2, 1]);
    });

    it('refuses an upload that is not a list of records', async () => {
      await setUpNetwork(sandbox.url, { env: 'test' });
      // The cast gets a plain string past the type check so that the backend has to refuse it; a
      // failed call comes back as null instead of throwing.
      expect(await CarApi.bluetoothRecord(['x'] as never)).toBeNull();
    });

    it("answers each asked car's own picture, the one its configuration shows", async () => {
      await setUpNetwork(sandbox.url, { env: 'test' });
      const OTHER = 'LTVXA2B34N1000456';
      const answer = await CarApi.getCarInfo([VIN, OTHER]);
      const info = CarInfoPicEntity.fromJson(answer?.data);
      // Reads the configuration pictures with plain `fetch`, apart from `CarApi`, to have an
      // independent value to compare with. `Promise.all` keeps the order of the VINs, so index 0
      // belongs to `VIN`.
      const configured = await Promise.all([VIN, OTHER].map(async (vin) => ((await (await fetch(`${sandbox.url}/appapi/tovixcarcontroller/configure/getVinInfo?vin=${vin}`)).json()) as { data: { imageUrl: string } }).data.imageUrl));
      // The two pictures must differ, or the next check would also pass if both cars got the same
      // one.
      expect(new Set(configured).size).toBe(2);
      expect(info?.ordCarConfigVoList.map((o) => [o.vin, o.configureList[0].defaultCarModelList[0]])).toEqual([[VIN, configured[0]], [OTHER, configured[1]]]);
    });
  });
});
