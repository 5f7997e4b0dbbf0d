import { PageController } from '@/platform/controller/page_controller';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { kv } from '@/platform/storage/key_value_store';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { RefreshUserInfoEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { AppRouteObserver, type RouteAware } from '@/tovix_common/router/app_route_observer';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { UserApi } from '@/tovix_user/api/user_api';
import { PointTaskListEntity, type PointTaskEntity } from '@/tovix_user/model/points_records';

export const TASK_TABS = ['新手任务', '每日任务', '限时任务'] as const;
const TAB_TYPES = ['10', '20', '30'];

/** The type a tab asks for; "" for any other index. */
export const typeOfTab = (index: number) => TAB_TYPES[index] ?? '';
/** The tab of an answer's type: 10 the first, 20 the second, any other the third. */
export const tabOfType = (type: number | null) => (type === 10 ? 0 : type === 20 ? 1 : 2);

/** A path holding another "/" after its first character (a limited-time row's: before its last too). */
const isNested = (path: string, limited: boolean) => (limited ? path.slice(1, -1) : path.slice(1)).includes('/');

export class MyPointTaskState {
  currentIndex = 0;
  /** A tab was chosen (by the user or the opening answer); the opening answer no longer counts after it. */
  tabChosen = false;
  pointTaskListEntity: PointTaskListEntity | null = null;
}

/**
 * "/myPointsTask": the first request lets the server choose the tab; a tab change asks for its type; a return
 * from any page above reloads the tab on show.
 */
export class MyPointTaskLogic extends PageController implements RouteAware {
  readonly state = new MyPointTaskState();

  constructor(private readonly routeKey: string) {
    super();
  }

  override onInit(): void {
    AppRouteObserver.instance.subscribe(this, this.routeKey);
    void this.requestTaskInfo(null);
  }

  override onClose(): void {
    AppRouteObserver.instance.unsubscribe(this);
  }

  didPopNext(): void {
    this.refreshList();
  }

  refreshList(): void {
    void this.requestTaskInfo(typeOfTab(this.state.currentIndex));
  }

  async requestTaskInfo(taskType: string | null): Promise<void> {
    WJLoading.getInstance().showLoading();
    try {
      const answer = await UserApi.myPointTaskList(taskType).catch(() => null);
      if (this.isClosed || !answer || answer.data === null || answer.data === undefined) return;
      // an answer for a tab no longer on show is dropped
      if (taskType === null ? this.state.tabChosen : taskType !== typeOfTab(this.state.currentIndex)) return;
      const list = PointTaskListEntity.fromJson(answer.data);
      if (!list) return;
      this.state.tabChosen = true;
      this.state.pointTaskListEntity = list;
      const tab = tabOfType(list.taskType);
      const moved = tab !== this.state.currentIndex;
      this.state.currentIndex = tab;
      this.update();
      // the tab bar's change asks for its own type
      if (moved) void this.requestTaskInfo(typeOfTab(tab));
    } finally {
      WJLoading.getInstance().dismissLoading();
    }
  }

  selectTab(index: number): void {
    if (index === this.state.currentIndex) return;
    this.state.currentIndex = index;
    this.state.tabChosen = true;
    this.update();
    void this.requestTaskInfo(typeOfTab(index));
  }

  /** A task's button: where the task is done; a done task (status 1) does nothing. */
  async onTask(task: PointTaskEntity): Promise<void> {
    if (task.status === 1) return;
    const jump = task.jumpInfo;
    const path = jump?.jumpPath ?? '';
    if (jump?.terminalType === 'H5') {
      openWebPage(new WebViewParmsEntity({ url: path }));
      return;
    }
    if (jump?.terminalType !== 'APP') return;
    if (task.actionType === 2 && path === '/community') {
      const { BROWSE_KEY } = await import('@/tovix_community/page/moments/moments_list/moments_list_logic');
      await kv().setBool(BROWSE_KEY, true);
    }
    if (path === '') {
      void Nav.pushAndRemoveUntil('/home', undefined);
      return;
    }
    // an unknown route would leave nothing but a placeholder
    if (!RouteRegistry.has(path)) return TovixLog.i('task route not found');
    if (isNested(path, this.state.currentIndex === 2)) void Nav.push(path);
    else void Nav.pushAndRemoveUntil(path, undefined);
  }

  back(): void {
    EventBusUtil.eventBusUtils.sendEventBus(new RefreshUserInfoEvent());
    Nav.back();
  }

  openRule(): void {
    void Nav.push('/pointsRule');
  }

  openLedger(): void {
    void Nav.push('/myPointsDetail');
  }
}
