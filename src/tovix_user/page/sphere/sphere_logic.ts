/*
 * Loads the interest circles, keeps which one is marked and sends its id as the user's choice. The
 * route arguments fill the state first, then onInit starts the request, whose answer replaces the
 * list and may set the mark by name. Both requests check isClosed once answered, so a late answer
 * neither redraws nor navigates.
 */
import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { isJsonObject, readRecord } from '@/tovix_common/model/json_reader';
import { declareRecord, optText, startingNull } from '@/tovix_common/model/declared_record';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { UserApi } from '@/tovix_user/api/user_api';

/** One interest circle; every key as it comes. */
export const CircleLayerEntity = declareRecord('CircleLayerEntity', startingNull({
  circleLayerId: optText(),
  circleLayerName: optText(),
  picture: optText(),
}));
export type CircleLayerEntity = InstanceType<typeof CircleLayerEntity>;

export class MySphereState {
  /**
   * -1 marks nothing: it indexes no circle, so submitting then returns early.
   */
  selectedIndex = -1;
  circleLayerName: string | null = '';
  circleLayers: CircleLayerEntity[] = [];
  fromProfilePage = false;
}

/** "/spherePage": one circle from the server's list; a confirmed choice closes the page with true. */
export class MySphereLogic extends PageController {
  readonly state = new MySphereState();

  constructor(args: RouteArgs) {
    super();
    if (isJsonObject(args)) {
      const name = args.circleLayerName;
      // A name that is not text becomes null and later marks nothing.
      this.state.circleLayerName = typeof name === 'string' ? name : null;
      this.state.fromProfilePage = args.fromProfilePage === true;
    }
  }

  override onInit(): void {
    void this.getCircleLayer();
  }

  async getCircleLayer(): Promise<void> {
    const answer = await UserApi.getCircleLayer().catch(() => null);
    if (this.isClosed || !answer || answer.data === null || answer.data === undefined) return;
    // Wrapped in an object because the record reader takes the list from a named key.
    const list = readRecord({ items: answer.data }, (r) => r.list('items', CircleLayerEntity.read), 'CircleLayerEntity');
    if (!list) return;
    const s = this.state;
    // the last circle of the caller's name is marked
    if (s.circleLayerName) list.forEach((c, i) => c.circleLayerName === s.circleLayerName && (s.selectedIndex = i));
    s.circleLayers = list;
    this.update();
  }

  select(index: number): void {
    this.state.selectedIndex = index;
    this.update();
  }

  async circleLayerSubmit(): Promise<void> {
    const circle = this.state.circleLayers[this.state.selectedIndex];
    if (!circle) return;
    const answer = await UserApi.circleLayerSubmit(circle.circleLayerId ?? '').catch((e) => {
      TovixLog.e(e);
      return null;
    });
    // Only the boolean true closes: the text 'true', false or a failed request leaves the page
    // open with its mark.
    if (this.isClosed || answer?.data !== true) return;
    Nav.back(true);
  }

  skip(): void {
    Nav.back();
  }
}
