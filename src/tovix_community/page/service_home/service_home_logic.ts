import { Get } from '@/platform/container/container';
import { PageController } from '@/platform/controller/page_controller';
import { closeKeptController } from '@/platform/controller/use_kept_controller';
import { framesBegun } from '@/platform/loading/frames';
import { systemBars } from '@/platform/system_bars/system_bars';
import { DependContext } from '@/tovix_car_base/depend_context';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { ServiceCarLogic } from '../service_car/service_car_logic';
import { ServiceLogic } from '../service/service_logic';
import { ServiceFaceTap } from './service_face_tap';
import { ServiceTabHook, type ServiceTabRoot } from './service_tab_hook';

/** The wait after a tap, by which the tab change has built the face that is refreshed. */
export const SERVICE_REFRESH_DELAY_MS = 200;
/** Frames the first face waits for the verifier's first answer, so that the face it names is the one built. */
const FIRST_ANSWER_FRAMES = 2;

export class ServiceHomeState {
  /** The car-state verifier reported a bound and ready car. */
  bindCar = false;
}

/** The Service tab's root: which face shows (owner or no car), and the tab's refresh handed to it. */
export class ServiceHomeLogic extends PageController implements ServiceTabRoot {
  readonly state = new ServiceHomeState();
  /** The verifier answered at least once. */
  private answered = false;
  /**
   * A face may be drawn: at once without a verifier, else on its first answer or a few frames on. The tab is built on
   * its first show, and a verifier answering in that task would otherwise have the no-car face built and dropped.
   */
  faceReady = false;
  /** A refresh reached a face before the verifier's first answer. */
  private refreshedUnverified = false;
  /** Refreshes waiting for the root view to draw the face `bindCar` names. */
  private waitingForFace: (() => void)[] = [];

  override onInit(): void {
    ServiceFaceTap.show('user');
    const verifier = DependContext.instance.carStateVerifier;
    if (verifier) {
      verifier.verifyOrLoadCar((bound) => this.onBindCar(bound));
      void framesBegun(FIRST_ANSWER_FRAMES).then(() => this.showFace());
    } else {
      this.faceReady = true;
    }
    ServiceTabHook.attach(this);
  }

  private onBindCar(bound: boolean): void {
    if (this.isClosed) return;
    TovixLog.i(`servicehome-bindCar:${bound}`);
    const first = !this.answered;
    const changed = this.state.bindCar !== bound;
    this.answered = true;
    this.faceReady = true;
    this.state.bindCar = bound;
    ServiceFaceTap.show(bound ? 'owner' : 'user');
    if (bound) TovixLog.i(`servicehome-currentVin:${DependContext.instance.carState?.currentVin ?? ''}`);
    this.update();
    // the tab is built on its first show, with the verifier: a tap's refresh may have reached the face before its answer
    if (first && changed && this.refreshedUnverified) void this.refreshData();
  }

  private showFace(): void {
    if (this.isClosed || this.faceReady) return;
    this.faceReady = true;
    this.update();
  }

  async refreshData(): Promise<void> {
    systemBars().setStyle({ statusBarColor: 'transparent', statusBarIcons: 'dark', navigationBarColor: '#000000', navigationBarIcons: 'light' });
    await new Promise((r) => setTimeout(r, SERVICE_REFRESH_DELAY_MS));
    if (this.isClosed) return;
    if (!this.answered) this.refreshedUnverified = true;
    try {
      TovixLog.i(`servicehome-refresh: ${this.state.bindCar ? 'ServiceCarLogic' : 'ServiceLogic'}`);
      await (await this.shownFace())?.refreshData();
    } catch (e) {
      TovixLog.e(e);
    }
  }

  /**
   * The controller of the face `bindCar` names, which its page registers when drawn. After a late answer of the
   * verifier that page may be drawn only after the refresh's wait, so a face not drawn yet is waited for.
   */
  private async shownFace(): Promise<ServiceCarLogic | ServiceLogic | null> {
    for (;;) {
      const face = this.state.bindCar ? Get.tryFind(ServiceCarLogic) : Get.tryFind(ServiceLogic);
      if (face) return face;
      if (this.isClosed) return null;
      await new Promise<void>((drawn) => this.waitingForFace.push(drawn));
    }
  }

  /** The root view drew its face. */
  faceDrawn(): void {
    const waiting = this.waitingForFace;
    this.waitingForFace = [];
    for (const go of waiting) go();
  }

  override onClose(): void {
    this.faceDrawn();
    ServiceTabHook.detach(this);
    closeKeptController(ServiceLogic);
    closeKeptController(ServiceCarLogic);
  }
}
