/*
 * Adds to the per-model core what the E does itself: it merges the car status read over the phone
 * key into the current car's state, and opens the light and media dialogs from that same state.
 * Dialog callbacks end in _lightControl or _mediaControl, which check the network, send the
 * command and show a loading once it is accepted. Codes for operations, types and switches travel
 * as strings, so comparisons here are with '1' and not 1.
 */
import React from 'react';
import type { DialogHandle } from '@/platform/dialog/types';
import { NetWork } from '@/tovix_network/network';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { VehicleBlutoothStatusEntity } from '@/tovix_car/model/bluetooth_status_entity';
import { CarLogicPerModel } from '@/tovix_car/page/control/car_logic_per_model';
import { keyStatusUnlocked } from '@/tovix_car/page/car/car_logic_state';
import { PopLightSetting } from '@/tovix_car/page/car/pop/pop_light_setting';
import { PopMediaSetting } from '@/tovix_car/page/car/pop/pop_media_setting';
import { LOCK_ALL_DOORS_TEXT } from '@/tovix_car/page/m47d/car_logic_m47d';
import { CarControlUtils } from '@/tovix_car/utils/car_control_utils';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { MediaAction } from '@/tovix_car/widgets/sheets/media_controls';
import { WJLoading } from '@/tovix_car/widgets/wj_loading';

export const LIGHT_LOADING_TEXT = '车灯指令执行中';
export const MEDIA_LOADING_TEXT = '多媒体指令执行中';
/** Minutes × 6 of the media's fixed ten minutes. */
const MEDIA_DURATION = 60;
/** The beam switch of lights already on. */
const SWITCH_DURATION = '7';
/**
 * Used when the car reports no volume or one that is not made of digits alone.
 */
const DEFAULT_VOLUME = 20;
/** Media operations by the sheet's playback codes. */
const PLAYBACK: Readonly<Record<number, string>> = { [MediaAction.pause]: '5', [MediaAction.play]: '4', [MediaAction.previous]: '11', [MediaAction.next]: '12' };

const logged = (what: string) => (e: unknown) => CarLinkLog.e(`${what}: ${String(e)}`);

/** The E control page's controller: the per-model core with the phone key's car status and the E light and media dialogs. */
export class CarLogicM47E extends CarLogicPerModel {
  /** The car status over the phone key: kept for the pre-ignition; the window and lock items and the high voltage follow it. */
  override onCarStatusChanged(status: VehicleBlutoothStatusEntity): void {
    const car = this.carModel;
    if (!car) return;
    // The whole status is stored before anything is derived from it, so it is kept even when the
    // steps below change no menu item.
    car.bleStatus = status;
    const { menus } = car.logicState;
    const windows = [status.winStatusDriver, status.winStatusPassenger, status.winStatusDriverRear, status.winStatusPassengerRear];
    // One window reading other than 0 is enough to mark the windows open. The sunroof counts only
    // when all four are 0: 0,0,0,0 with sunroof 1 gives open, with 0 closed, and with another
    // value the item keeps its earlier state.
    if (windows.some((w) => w !== 0)) menus.windowMenu.state = true;
    else if (status.sunroofOpenStatus === 0) menus.windowMenu.state = false;
    else if (status.sunroofOpenStatus === 1) menus.windowMenu.state = true;
    const unlocked = keyStatusUnlocked(status);
    // Null means the status gives no answer on the lock, so the item stays as it was; true stands
    // for unlocked.
    if (unlocked !== null) menus.lockMenu.state = unlocked;
    const additional = car.logicState.vehicleRunningStatus.vehicleStatus?.additionalVehicleStatus;
    // Written into the running status the rest of the page reads, and skipped when that part has
    // not arrived. A ready status of 1 becomes '2', anything else '1'.
    if (additional) additional.chargeHvSts = status.eptReadyStatus === 1 ? '2' : '1';
    CarLinkLog.i(`E key status: windows ${windows.join(',')} sunroof ${status.sunroofOpenStatus} lock ${status.doorLockStatusDriver} ept ${status.eptReadyStatus}`);
  }

  private get additional() {
    return this.carModel?.logicState.vehicleRunningStatus.vehicleStatus?.additionalVehicleStatus ?? null;
  }

  // ---- lights ----

  override async showLightDialog(): Promise<void> {
    if (this.isShareOwner()) return;
    // Without a car the flag is undefined and counts as not locked, so the dialog stays shut and
    // the message is shown.
    if (!this.carModel?.logicState.allDoorsLocked) {
      this._toastMessage(LOCK_ALL_DOORS_TEXT);
      return;
    }
    const running = this.additional?.runningStatus;
    const hiBeam = running?.hiBeam ?? '';
    const loBeam = running?.loBeam ?? '';
    // One lit beam is enough. With both at '0' the dialog gets isLightOn false and loBeam '1', so
    // low beam is the one marked; with lights on it gets the reported values.
    const lightsOn = hiBeam === '1' || loBeam === '1';
    CarPopUtils.carDialog((d) => (
      <PopLightSetting
        hiBeam={hiBeam}
        loBeam={lightsOn ? loBeam : '1'}
        isLightOn={lightsOn}
        onClose={() => d.close()}
        onLightControl={(operation, type, duration) => this._lightThenClose(d, operation, type, duration)}
        onSwitchLow={() => this._lightThenClose(d, '1', '2', SWITCH_DURATION)}
        onSwitchHigh={() => this._lightThenClose(d, '1', '1', SWITCH_DURATION)}
      />
    ));
  }

  /** A light command, the car queried again, then the dialog closes whatever came of it. */
  private _lightThenClose(dialog: DialogHandle, operation: string, type: string, duration: string): void {
    const run = async () => {
      // A command that was not sent or not accepted still resolves, so the query and the close
      // follow in those cases too. The dialog stays up until both awaits are over.
      await this._lightControl(operation, type, duration);
      await this._queryInterface({ latest: 'true' });
      dialog.close();
    };
    run().catch(logged('light command'));
  }

  async _lightControl(operation: string, type: string, duration: string): Promise<void> {
    // No network ends the command without a tip and without an error for the caller.
    if (!(await NetWork.checkNetWork({ showTip: false }))) return;
    if (await CarControlUtils.remoteControlLight(this.carModel?.vin ?? '', operation, type, duration)) {
      WJLoading.getInstance().showLoading({ text: LIGHT_LOADING_TEXT });
    }
  }

  // ---- media ----

  override async showMediaDialog(): Promise<void> {
    if (this.isShareOwner()) return;
    const media = this.additional?.mediaVehicleStatus;
    const isOpen = media?.status === '1';
    // '35' gives 35, while '', '-1' and '12.5' give 20. The non-null mark holds because missing
    // media is tested as '' and fails the pattern.
    const parsed = /^\d+$/.test(media?.volume ?? '') ? Number(media!.volume) : DEFAULT_VOLUME;
    CarPopUtils.carDialog((d) => (
      <PopMediaSetting
        isOpen={isOpen}
        volume={parsed}
        onClose={() => d.close()}
        onMediaChanged={(code, o) => this._mediaAction(d, code, parsed, o ?? {}).catch(logged('media command'))}
      />
    ));
  }

  private async _mediaAction(dialog: DialogHandle, code: number, volume: number, o: { needOpen?: boolean; currentVol?: number }): Promise<void> {
    // Power alone asks for locked doors and closes the dialog afterwards; playback and volume
    // leave it open for further taps.
    if (code === MediaAction.power) {
      if (!this.carModel?.logicState.allDoorsLocked) {
        this._toastMessage(LOCK_ALL_DOORS_TEXT);
        return;
      }
      await this._mediaControl(o.needOpen === true ? '1' : '0', String(volume));
      dialog.close();
      return;
    }
    // A code missing from the table gives undefined and falls through to the volume check; one
    // that matches neither sends nothing.
    const playback = PLAYBACK[code];
    if (playback) {
      await this._mediaControl(playback, String(volume));
      return;
    }
    // The ?? keeps a chosen volume of 0, which || would replace with the volume from opening.
    if (code === MediaAction.volume) await this._mediaControl('15', String(o.currentVol ?? volume));
  }

  async _mediaControl(operation: string, volume: string): Promise<void> {
    if (!(await NetWork.checkNetWork({ showTip: false }))) return;
    if (await CarControlUtils.remoteControlMedia(this.carModel?.vin ?? '', operation, volume, MEDIA_DURATION)) {
      WJLoading.getInstance().showLoading({ text: MEDIA_LOADING_TEXT });
    }
  }
}
