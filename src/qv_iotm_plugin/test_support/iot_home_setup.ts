import type { Sandbox } from '@/../sandbox/server';
import { SandboxIotCloud, sandboxIotCloud } from '@/../sandbox/routes/iot_api';
import { sandboxIotIdentity } from '@/../sandbox/routes/iot_identity';
import { Dialogs } from '@/platform/dialog/dialog_store';
import type { DialogHandle } from '@/platform/dialog/types';
import type { ICarState } from '@/tovix_car_base/car/i_car_state';
import { DependContext } from '@/tovix_car_base/depend_context';
import { TokenManagerFactory } from '@/qv_iotm_plugin/components/token_manager/token_manager_provider';
import { CloudType, TokenModel, TokenType } from '@/qv_iotm_plugin/components/token_manager/token_models';
import { setIotDialogPresenter, type AlertActions, type IotDialogPresenter, type WaitingKind } from '@/qv_iotm_plugin/tools/iot_dialog_port';

/** The sandbox's IoT cloud back to its fixture devices, nothing held or refused. */
export function freshIotCloud(sandbox: Sandbox): SandboxIotCloud {
  const cloud = sandboxIotCloud(sandbox.state);
  const fixture = new SandboxIotCloud();
  cloud.devices.clear();
  for (const [id, d] of fixture.devices) cloud.devices.set(id, d);
  cloud.requests.length = 0;
  cloud.commands.length = 0;
  cloud.refused.clear();
  cloud.held = null;
  return cloud;
}

/** The IoT session of an app user (the owner "u-1001" by default), as the IoT login leaves it. */
export async function iotLoggedIn(sandbox: Sandbox, userId = 'u-1001'): Promise<void> {
  const pair = sandboxIotIdentity(sandbox.state).issuePair(userId) as { access_token: string };
  await TokenManagerFactory.makeTokenManager().saveOrUpdateTokenBy(CloudType.tovix, TokenType.accessToken, new TokenModel(pair.access_token, TokenType.accessToken, '', Date.now() + 300_000));
}

/** The car the app has chosen, as the vehicle module's state tells it. */
export function chooseCar(vin: string): void {
  const state = (DependContext.instance.carState as { currentVin: string } | null) ?? { currentVin: vin };
  state.currentVin = vin;
  DependContext.instance.carState = state as ICarState;
}

/** The IoT dialogs of a test without a renderer: real dialog routes, their texts recorded. */
export class IotDialogRecorder implements IotDialogPresenter {
  private readonly texts = new Map<number, string>();
  readonly alerts: { text: string; handle: DialogHandle; actions: AlertActions }[] = [];

  static install(): IotDialogRecorder {
    const r = new IotDialogRecorder();
    setIotDialogPresenter(r);
    return r;
  }

  private show(text: string): DialogHandle {
    const handle = Dialogs.show(() => null);
    this.texts.set(handle.id, text);
    return handle;
  }

  commonDialog(text: string): DialogHandle {
    return this.show(text);
  }

  alertDialog(text: string, actions: AlertActions): DialogHandle {
    const handle = this.show(text);
    this.alerts.push({ text, handle, actions });
    return handle;
  }

  waiting(kind: WaitingKind): DialogHandle {
    return this.show(`waiting ${kind}`);
  }

  /** The texts of the dialogs open now, oldest first. */
  get open(): string[] {
    return Dialogs.open.map((d) => this.texts.get(d.id) ?? '?');
  }
}
