/*
 * Loads one medal by the ID in the route arguments and lets the user put it on or take it off. The
 * current wear status picks the request; after a confirmed change the status is set locally, the
 * page is updated and the medal list, if its controller exists, is loaded again.
 */
import { Get } from '@/platform/container/container';
import { PageController } from '@/platform/controller/page_controller';
import type { RouteArgs } from '@/platform/navigation/types';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { routeArgument } from '@/tovix_common/router/route_argument';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { MedalDetailInfo } from '@/tovix_community/model/medal_detail_entity';
import type { ResponseEntity } from '@/tovix_network/response_entity';
import { MedalListLogic } from '../medal_list_logic';

export class MedalDetailState {
  medalId: string | null = null;
  detail: MedalDetailInfo | null = null;
  /** 0 not worn, 1 worn; none: no wear button. */
  wearStatus: number | null = null;
}

/** "/medalDetailPage": one medal, worn or taken off from here. */
export class MedalDetailLogic extends PageController {
  readonly state = new MedalDetailState();

  constructor(private readonly args: RouteArgs = {}) {
    super();
  }

  override onInit(): void {
    const value = routeArgument(this.args);
    if (isJsonObject(value)) {
      const id = value.medalId;
      // A string is kept, a number such as 12 becomes '12', and a missing ID stays null, which the
      // requests send as an empty string.
      this.state.medalId = typeof id === 'string' ? id : id == null ? null : String(id);
    }
    void this.getMedailDetail();
  }

  async getMedailDetail(): Promise<void> {
    const answer = await CommunityApi.medaldetail(this.state.medalId ?? '');
    const detail = answer?.data != null ? MedalDetailInfo.fromJson(answer.data) : null;
    // Without data the earlier state stays and no update is made, so wearStatus remains null on a
    // first load.
    if (!detail) return;
    this.state.detail = detail;
    this.state.wearStatus = detail.wearStatus;
    this.update();
  }

  wearMedal(): Promise<void> {
    return this.change(CommunityApi.wearMedal(this.state.medalId ?? ''), '勋章佩戴成功', 1);
  }

  unWearMedal(): Promise<void> {
    return this.change(CommunityApi.noWearMedal(this.state.medalId ?? ''), '勋章取消佩戴成功', 0);
  }

  /** The wear button's tap by the current status; other statuses do nothing. */
  onWearTap(): Promise<void> | void {
    if (this.state.wearStatus === 0) return this.wearMedal();
    if (this.state.wearStatus === 1) return this.unWearMedal();
  }

  /**
   * The request is already under way when it is passed in. Without an answer nothing changes and
   * no toast is shown here.
   */
  private async change(request: Promise<ResponseEntity | null>, done: string, status: number): Promise<void> {
    const answer = await request;
    if (!answer) return;
    // Only a literal true counts as success; anything else shows the server's message and keeps
    // the status.
    if (answer.data !== true) {
      WJToast.getInstance().showToastCenter(answer.msg);
      return;
    }
    WJToast.getInstance().showToastCenter(done);
    // The loaded detail keeps its old wearStatus, so read the current one from the state.
    this.state.wearStatus = status;
    this.update();
    // the wall lies beneath and shows the worn badge
    void Get.tryFind(MedalListLogic)?.getMedalList();
  }
}
