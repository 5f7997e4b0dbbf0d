/*
 * Turns the car's time table into wheel columns for a start and an end time, and keeps each side
 * in two forms: the wheels' selection and its text value. onInit builds the columns and onReady
 * looks the initial texts up in them, so onReady has to run second. After that each wheel change
 * rewrites both forms of its side, and check() judges the two selections.
 */
import { PageController } from '@/platform/controller/page_controller';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { PopPickerEntity } from '@/tovix_car/model/pop_picker_entity';
import { CarConfig } from '@/tovix_car/utils/car_config';
import { SaleTimePickerUtils, type TimeSelection } from '@/tovix_car/widgets/sale_time_picker_utils';

/**
 * An entry for which fromJson gives null is dropped, so a list can be shorter than its table.
 */
const columnsOf = (table: readonly unknown[]) => table.map(PopPickerEntity.fromJson).filter((c): c is PopPickerEntity => c !== null);

/** The charging window sheet's controller: the wheels' columns and the start and end chosen so far. */
export class PowerChargeTimePickerLogic extends PageController {
  startSelectVal: TimeSelection = {};
  endSelectVal: TimeSelection = {};
  startList: PopPickerEntity[] = [];
  endList: PopPickerEntity[] = [];

  constructor(
    public startValue: string,
    public endValue: string,
  ) {
    super();
  }

  override onInit(): void {
    this.startList = columnsOf(CarConfig.CAR_TIME);
    this.endList = columnsOf(CarConfig.CAR_TIME);
    CarLinkLog.i(`startList: ${JSON.stringify(this.startList.map((c) => c.toJson()))}`);
    CarLinkLog.i(`endList: ${JSON.stringify(this.endList.map((c) => c.toJson()))}`);
  }

  override onReady(): void {
    const utils = SaleTimePickerUtils.sInstance;
    // Both selections are {} until this step, so a check() made earlier would compare two empty
    // picks.
    this.startSelectVal = utils.getInitialSelectVal(this.startValue, this.startList);
    this.endSelectVal = utils.getInitialSelectVal(this.endValue, this.endList);
    this.update();
  }

  onStartTimeChanged(selection: TimeSelection): void {
    this.startSelectVal = selection;
    // The text is derived from the same selection, so the two stay in step: check() reads the
    // selection, never this text.
    this.startValue = SaleTimePickerUtils.sInstance.getCallValue(selection);
    CarLinkLog.i(`>>>开始时间: ${this.startValue}`);
  }

  onEndTimeChanged(selection: TimeSelection): void {
    this.endSelectVal = selection;
    this.endValue = SaleTimePickerUtils.sInstance.getCallValue(selection);
    CarLinkLog.i(`>>>>充电结束时间: ${this.endValue}`);
  }

  /** The check's message; "" when the pair is a window. */
  check(): string {
    return SaleTimePickerUtils.sInstance.checkTime(this.startSelectVal, this.endSelectVal);
  }
}
