/*
 * Gives the discharge detail page its values in two steps: a snapshot passed through the route,
 * then each live record sent on the event bus while the page is open. Both land in the same state
 * field, the later replacing the earlier, and update() follows each change. The bus subscription
 * is cancelled when the page closes.
 */
import { PageController } from '@/platform/controller/page_controller';
import type { RouteArgs } from '@/platform/navigation/types';
import type { Subscription } from '@/platform/stream/stream';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { routeArgument } from '@/tovix_common/router/route_argument';
import { BluetoothDeviceDischargeDetailEvent, XpdDischargeDetailEntity } from './xpd_discharge_detail_entity';

export class DischargeDetailState {
  dischargeDetailEntity: XpdDischargeDetailEntity | null = null;
  detailSubscription: Subscription | null = null;
  deviceName = '';
}

/** The discharge values in detail, following the detail page's live record. */
export class DischargeDetailLogic extends PageController {
  readonly state = new DischargeDetailState();

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    const s = this.state;
    const argument = routeArgument(this.args);
    if (isJsonObject(argument)) {
      const entity = argument.dischargeDetailEntity;
      // The instanceof test admits only a live instance, so a plain object of the same shape gives
      // null and the page starts without values.
      s.dischargeDetailEntity = entity instanceof XpdDischargeDetailEntity ? entity : null;
      s.deviceName = typeof argument.deviceName === 'string' ? argument.deviceName : '';
      this.update();
    }
    s.detailSubscription = EventBusUtil.eventBusUtils.eventBusListen(BluetoothDeviceDischargeDetailEvent, (event) => {
      if (this.isClosed) return;
      s.dischargeDetailEntity = event.entity;
      this.update();
    });
  }

  override onClose(): void {
    this.state.detailSubscription?.cancel();
    this.state.detailSubscription = null;
  }
}
