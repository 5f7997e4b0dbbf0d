import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { deviceTypeArg, isProRating, modelWord } from '../xpd_entry';

export class XpdManualState {
  deviceType: string | null = null;
}

/** A page about one product: its rating comes with the route. */
abstract class DeviceTypePageLogic<S extends { deviceType: string | null }> extends PageController {
  abstract readonly state: S;

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    const a = deviceTypeArg(this.args);
    if (!a.given) return;
    this.state.deviceType = a.deviceType;
    this.update();
  }
}

/** The power-on checklist of one product; "已确认" hands the rating back. */
export class XpdManualLogic extends DeviceTypePageLogic<XpdManualState> {
  readonly state = new XpdManualState();

  get model(): string {
    return modelWord(isProRating(this.state.deviceType));
  }

  openIntroduction(): void {
    void Nav.push('/xpdProductIntroduction', { deviceType: this.state.deviceType });
  }

  confirm(): void {
    Nav.back(this.state.deviceType);
  }
}

export class XpdProductIntroductionState {
  deviceType: string | null = null;
}

/** The product card of one model, with its manual and the FAQ. */
export class XpdProductIntroductionLogic extends DeviceTypePageLogic<XpdProductIntroductionState> {
  readonly state = new XpdProductIntroductionState();

  get pro(): boolean {
    return isProRating(this.state.deviceType);
  }

  openUserGuide(): void {
    void Nav.push('/xpdUserGuide', { deviceType: String(this.state.deviceType) });
  }

  openQa(): void {
    void Nav.push('/xpdQa');
  }
}
