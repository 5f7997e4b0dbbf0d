import { PageController } from '@/platform/controller/page_controller';
import { InFlight } from '@/platform/loading/in_flight';
import { DependContext } from '@/tovix_car_base/depend_context';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { CarApi } from '@/tovix_car_market/utils/car_api';
import { MaintenanceInfoRecordEntity } from '@/tovix_car_market/model/maintenance_info_record_entity';

export class Maintenance_recordState {
  /** The car asked for by the route; the current car when empty. */
  vin: string | null = null;
  record = new MaintenanceInfoRecordEntity();
  /** An answer has come: until then the page shows that it loads, not an empty list. */
  answered = false;
}

/** The maintenance visits of one car. */
export class Maintenance_recordLogic extends PageController {
  readonly state = new Maintenance_recordState();

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    if (isJsonObject(this.args)) this.state.vin = typeof this.args.vin === 'string' ? this.args.vin : null;
    void this.onRequest();
  }

  /** The ask that runs: the page asks on opening and again as it is shown, and a pull or tap may come meanwhile. */
  private readonly asking = new InFlight();

  /** Asks for the record; an ask while one runs joins it. */
  onRequest(): Promise<void> {
    return this.asking.join('', () => this.ask());
  }

  private async ask(): Promise<void> {
    const vin = this.state.vin ? this.state.vin : (DependContext.instance.carState?.currentVin ?? '');
    const reply = await CarApi.maintenanceInfo(vin);
    if (this.isClosed) return;
    this.state.answered = true;
    const data = reply?.data;
    // a failed or unreadable reply keeps the visits shown
    const record = data === null || data === undefined ? null : MaintenanceInfoRecordEntity.fromJson(data);
    if (record) this.state.record = record;
    this.update();
  }
}
