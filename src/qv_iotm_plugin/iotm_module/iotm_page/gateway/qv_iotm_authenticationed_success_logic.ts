import { observable, runInAction } from 'mobx';
import { PageController } from '@/platform/controller/page_controller';
import { IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { eventLogoutNetBus, LogoutNetEvent } from '@/qv_iotm_plugin/tools/event_bus';
import { RemoteUtils } from '@/qv_iotm_plugin/tools/remote_utils';
import { GatewayFlow, GatewayPages } from './gateway_pages';

/** The time the gateway has to join the network. */
export const RING_DURATION_MS = 30_000;
const FAIL_PAGE_DELAY_MS = 2000;
const FRAME_MS = 16;
/** The ring moves by whole degrees: a finer step draws no differently and costs a redraw per frame. */
const RING_STEPS = 360;

const nextFrame = (fn: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, FRAME_MS);
  return () => clearTimeout(id);
};

/**
 * The ring while the gateway joins the network: it fills in 30 s of wall
 * clock, redrawn each frame; at the deadline the gateway is told to leave
 * provisioning and 2 s later the bind failure page shows over the IoT home.
 * The provisioning page below ends it on success.
 */
export class QVIotmAuthenticationedSuccessLogic extends PageController {
  /** Ring progress, 0 to 1: only the ring redraws with it, not the page. */
  private readonly progress = observable.box(0);
  private start = 0;
  private cancelFrame: (() => void) | null = null;
  private deadlineTimer: ReturnType<typeof setTimeout> | null = null;
  private failTimer: ReturnType<typeof setTimeout> | null = null;
  private timedOut = false;

  override onInit(): void {
    this.start = Date.now();
    this.armDeadline();
    this.cancelFrame = nextFrame(() => this.frame());
  }

  get _progress(): number {
    return this.progress.get();
  }

  private setProgress(value: number): void {
    runInAction(() => this.progress.set(value));
  }

  private elapsed(): number {
    return Date.now() - this.start;
  }

  private frame(): void {
    this.cancelFrame = null;
    if (this.timedOut || this.isClosed) return;
    const elapsed = this.elapsed();
    const shown = Math.min(1, Math.floor((elapsed / RING_DURATION_MS) * RING_STEPS) / RING_STEPS);
    if (shown !== this.progress.get()) this.setProgress(shown);
    if (elapsed >= RING_DURATION_MS) this.timeOut();
    else this.cancelFrame = nextFrame(() => this.frame());
  }

  /** A timer for the deadline too: frames stop while the page is hidden. */
  private armDeadline(): void {
    this.deadlineTimer = setTimeout(() => {
      this.deadlineTimer = null;
      if (this.elapsed() >= RING_DURATION_MS) this.timeOut();
      else this.armDeadline();
    }, Math.max(0, RING_DURATION_MS - this.elapsed()));
  }

  private timeOut(): void {
    if (this.timedOut || this.isClosed) return;
    this.timedOut = true;
    this.setProgress(1);
    this.stopRing();
    eventLogoutNetBus().fire(new LogoutNetEvent());
    this.failTimer = setTimeout(() => {
      IotLog.i(GatewayPages.authenticationSuccess, 'initState() timeout');
      this.failTimer = setTimeout(() => {
        this.failTimer = null;
        RemoteUtils.instance.offThenPush({ name: GatewayPages.bindFail });
      }, 0);
    }, FAIL_PAGE_DELAY_MS);
  }

  private stopRing(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    if (this.deadlineTimer) clearTimeout(this.deadlineTimer);
    this.deadlineTimer = null;
  }

  override onClose(): void {
    this.stopRing();
    if (this.failTimer) clearTimeout(this.failTimer);
    this.failTimer = null;
    // completed provisioning closes the page too: only a visit that ends otherwise takes the gateway off
    if (!GatewayFlow.provisioned) eventLogoutNetBus().fire(new LogoutNetEvent());
  }
}
