import { PageController } from '@/platform/controller/page_controller';
import type { RouteArgs } from '@/platform/navigation/types';
import { routeArgument } from '@/tovix_common/router/route_argument';
import { UserApi } from '@/tovix_user/api/user_api';
import { CarOwnerAuthEntity } from '@/tovix_user/model/car_owner_auth_entity';

/** The records of the user's authenticated cars that the list shows. */
export class CarOwnerAuthListState {
  list: CarOwnerAuthEntity[] = [];
}

const recordsOf = (value: unknown): CarOwnerAuthEntity[] | null => {
  if (!Array.isArray(value)) return null;
  return value.map((v) => (v instanceof CarOwnerAuthEntity ? v : CarOwnerAuthEntity.fromJson(v))).filter((r): r is CarOwnerAuthEntity => r !== null);
};

/** "/carOwnerAuthList": shows the records it was opened with; a pull asks the server for them again. */
export class CarOwnerAuthListLogic extends PageController {
  readonly state = new CarOwnerAuthListState();

  constructor(args?: RouteArgs) {
    super();
    this.state.list = recordsOf(routeArgument(args)) ?? [];
  }

  /** A list answer replaces the records; anything else keeps them. */
  async getOwnerInfo(): Promise<void> {
    const answer = await UserApi.getOwnerInfo();
    if (this.isClosed) return;
    const records = recordsOf(answer?.data);
    if (!records) return;
    this.state.list = records;
    this.update();
  }
}
