/*
 * Loads a single test-drive record and holds it for the details page. Opening the page starts the
 * request with the id from the route; the record is stored and the page told to redraw if the
 * answer is still wanted and can be parsed. Otherwise testDriveInfo stays null, which the page
 * renders as blank values and a default picture.
 */
import { PageController } from '@/platform/controller/page_controller';
import type { RouteArgs } from '@/platform/navigation/types';
import { AppState } from '@/tovix_common/app_state';
import { routeArgument } from '@/tovix_common/router/route_argument';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { UserApi } from '@/tovix_user/api/user_api';
import { TestDriveListEntity } from '@/tovix_user/model/reservation_entity';

/** Settings of the test-drive details. */
export const TestDriveInfoSettings = {
  /** The contact card's picture until the reservation has arrived. */
  defaultContactPicture: 'https://img.tovix.com/static/test_drive/consultant.png?token=5f3c9a1e7b2d4c8e9f0a1b2c3d4e5f60',
};

export class Test_drive_reservation_infoState {
  testDriveInfo: TestDriveListEntity | null = null;
}

/** "/testDriveReservationInfo": one test drive, loaded once by its id; no position is sent, so no distance shows. */
export class Test_drive_reservation_infoLogic extends PageController {
  readonly state = new Test_drive_reservation_infoState();
  private readonly id: string;

  constructor(args: RouteArgs) {
    super();
    const id = routeArgument(args);
    // An argument that is not a string becomes an empty id, and the request is sent with it all
    // the same.
    this.id = typeof id === 'string' ? id : '';
  }

  override onInit(): void {
    void this.onRequestTestDriveList(this.id).catch((e) => TovixLog.e(e));
  }

  async onRequestTestDriveList(id: string): Promise<void> {
    // Remembered before the wait so that an answer arriving after a change of account is dropped,
    // just as one arriving after the page has closed.
    const who = AppState.getUserId();
    const answer = await UserApi.testDriveInfoById(id);
    if (this.isClosed || AppState.getUserId() !== who || answer?.data === undefined || answer?.data === null) return;
    const record = TestDriveListEntity.fromJson(answer.data);
    if (!record) return;
    this.state.testDriveInfo = record;
    // Comes after the assignment, so that the redraw it asks for finds the record.
    this.update();
  }
}
