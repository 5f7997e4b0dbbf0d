/*
 * Loads the medal wall of one user: the id is taken from the route argument when the controller
 * starts, then a single request replaces the initial empty MedalInfo and update() announces it.
 */
import { PageController } from '@/platform/controller/page_controller';
import type { RouteArgs } from '@/platform/navigation/types';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { routeArgument } from '@/tovix_common/router/route_argument';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { MedalInfo } from '@/tovix_community/model/medal_info_entity';

export class MedalListState {
  medalInfo = new MedalInfo();
  currentUserId: string | null = null;
}

/** "/medalShowPage": the medal wall of the user "currentUserId". */
export class MedalListLogic extends PageController {
  readonly state = new MedalListState();

  constructor(private readonly args: RouteArgs = {}) {
    super();
  }

  override onInit(): void {
    const value = routeArgument(this.args);
    if (isJsonObject(value)) {
      const id = value.currentUserId;
      // A numeric id such as 42 becomes '42'; null or undefined stays null and is sent as an empty
      // string.
      this.state.currentUserId = typeof id === 'string' ? id : id == null ? null : String(id);
    }
    // Must come after the id is stored, since the request reads it from the state.
    void this.getMedalList();
  }

  async getMedalList(): Promise<void> {
    const answer = await CommunityApi.medalList(this.state.currentUserId ?? '');
    const info = answer?.data != null ? MedalInfo.fromJson(answer.data) : null;
    // Without usable data the former medalInfo stays and no update is announced.
    if (!info) return;
    this.state.medalInfo = info;
    this.update();
  }
}
