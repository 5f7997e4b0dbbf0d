/*
 * Runs the settings of one paired station, which the route hands over as an "id,name" string.
 * onInit splits that entry into the state, and the rating found in the name later selects the
 * manual. Unbinding goes through a dialog, then the stored removal, then the update event, and
 * last the step back.
 */
import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { BluetoothManager } from '@/tovix_common/utils/bluetooth_manager';
import { PopUtils } from '@/tovix_common/utils/pop_utils';
import { BluetoothDeviceUpdateEvent, entryArg, xpdEntryId, xpdEntryName } from '../xpd_entry';

export class XpdMoreState {
  remoteId: string | null = null;
  deviceName: string | null = null;
  deviceType: string | null = null;
}

/** One paired station's settings: its name, its manual, the FAQ and unbinding. */
export class XpdMoreLogic extends PageController {
  readonly state = new XpdMoreState();

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    const entry = entryArg(this.args);
    // Without a string argument the three fields stay null, and deleteDevice then stops at its id
    // check.
    if (entry === null) return;
    const s = this.state;
    s.remoteId = xpdEntryId(entry);
    s.deviceName = xpdEntryName(entry);
    // The rating is read from a name of exactly three words: "TOVIX XPD270 15kW" gives "15kW",
    // while "TOVIX XPD270" leaves it null. A double space counts as an extra, empty word.
    const words = (s.deviceName ?? '').split(' ');
    if (words.length === 3) s.deviceType = words[2];
    this.update();
  }

  openUserGuide(): void {
    void Nav.push('/xpdUserGuide', { deviceType: String(this.state.deviceType) });
  }

  openQa(): void {
    void Nav.push('/xpdQa');
  }

  askUnbind(): void {
    PopUtils.commonDialog('确定要删除设备吗？', { defineBtnText: '确定', cancelBtnText: '取消', confirmCallback: () => void this.deleteDevice() });
  }

  /** Removes the station; the list and an open detail page hear of it. A failed write keeps everything as it was. */
  async deleteDevice(): Promise<void> {
    const id = this.state.remoteId;
    // Stops on an empty id as well as on null; an entry that starts with a comma gives an empty
    // one.
    if (!id) return;
    const removed = await BluetoothManager.instance.removeHistoryDevice(id);
    if (!removed) {
      WJToast.getInstance().showError('解绑失败，请稍后重试');
      return;
    }
    // Sent only after the removal has succeeded, so a listener that rereads the list no longer
    // finds the station.
    EventBusUtil.eventBusUtils.sendEventBus(new BluetoothDeviceUpdateEvent());
    // The page may have been closed during the await; going back then would leave whichever page
    // is now on top.
    if (!this.isClosed) Nav.back();
  }
}
