import { PageController } from '@/platform/controller/page_controller';
import type { BluetoothCarControlStatusEntity, VehicleBlutoothStatusEntity } from '@/tovix_car/model/bluetooth_status_entity';
import { CarEventChannel, type BluetoothControlListener, type ControlListenerRegistration } from './car_event_channel';

/**
 * Base of the control pages' controllers that follow the phone key: the
 * controller hears car states and command results while its page is open,
 * and its registration goes when the page closes.
 */
export abstract class BleControlPageController extends PageController implements BluetoothControlListener {
  private bleRegistration: ControlListenerRegistration | null = null;

  override onInit(): void {
    super.onInit();
    this.bleRegistration = CarEventChannel.instance.registerListener(this);
  }

  override onClose(): void {
    this.bleRegistration?.remove();
    this.bleRegistration = null;
    super.onClose();
  }

  abstract onCarStatusChanged(status: VehicleBlutoothStatusEntity): void;

  abstract onBleControlCallBack(result: BluetoothCarControlStatusEntity): void;
}
