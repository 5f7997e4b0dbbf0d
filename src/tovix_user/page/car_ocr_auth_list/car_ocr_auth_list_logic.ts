import { PageController } from '@/platform/controller/page_controller';
import type { Subscription } from '@/platform/stream/stream';
import { CarOcrAuthEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { UserApi } from '@/tovix_user/api/user_api';
import { CarOcrAuthEntity } from './car_ocr_auth_entity';

export class CarOcrAuthState {
  /** The cars; absent until the first answer. */
  list: CarOcrAuthEntity[] | null = null;
}

/** "/carOcrAuthList": the cars with their real-name status, loaded again on each result of the web page. */
export class CarOcrAuthLogic extends PageController {
  readonly state = new CarOcrAuthState();
  private sub: Subscription | null = null;

  override onInit(): void {
    void this.getList();
    this.sub = EventBusUtil.eventBusUtils.eventBusListen(CarOcrAuthEvent, () => void this.getList());
  }

  override onClose(): void {
    this.sub?.cancel();
    this.sub = null;
  }

  /** A list answer replaces the cars; anything else keeps them. */
  async getList(): Promise<void> {
    const answer = await UserApi.getRealNameVinList();
    if (this.isClosed || !Array.isArray(answer?.data)) return;
    this.state.list = answer.data.map((v) => CarOcrAuthEntity.fromJson(v)).filter((c): c is CarOcrAuthEntity => c !== null);
    this.update();
  }

  /** The registration address of a car; empty when none came. */
  async getRealNameUrl(vin: string): Promise<string> {
    const answer = await UserApi.getRealNameUrl(vin);
    const url = typeof answer?.data === 'string' ? answer.data : '';
    // the address carries the car's identity: only whether one came is logged
    TovixLog.i(`currentRealNameUrl: ${url === '' ? 'none' : 'received'}`);
    return url;
  }
}
