/*
 * Loads one vehicle record into the form, follows what the user types, and sends the record once
 * it is confirmed. The route arguments choose the mode: a `taskId` loads a recognised record for
 * review, an `authId` picks a stored record to view. The index in `FORM_ROWS` ties a text
 * controller, its edit mark and its record key together. In review, typed text reaches `entity`
 * through MobX reactions, while the wheels write to it directly. `entity` is null until an answer
 * has been read, and `pick`, `checkInfoEmpty` and `submit` do nothing before that.
 */
import { reaction, type IReactionDisposer } from 'mobx';
import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { TextEditingController } from '@/tovix_base_widget/editing_controllers';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { CarOwnerAuthEvent, RefreshUserInfoEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { FormEdits } from '@/tovix_common/utils/form_edits';
import { PopUtils } from '@/tovix_common/utils/pop_utils';
import { dayOf, isoDay, readIsoDay, showChoiceWheel, showDateWheel } from '@/tovix_common/widget/wheel_picker_sheet';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { UserApi } from '@/tovix_user/api/user_api';
import { CarOwnerAuthEntity } from '@/tovix_user/model/car_owner_auth_entity';

/**
 * Leaves out the members that are not plain texts, so `entity[key]` can be read and assigned as a
 * string for every row.
 */
type RecordKey = Exclude<keyof CarOwnerAuthEntity, 'needCover' | 'read' | 'toJson' | 'checkEmpty'>;

export interface FormRow {
  label: string;
  key: RecordKey;
  kind: 'text' | 'choice' | 'date';
  maxLength?: number;
  lines?: number;
}

/** The form in screen order: rows 1 to 10 the licence's front, 11 to 21 its back. */
export const FORM_ROWS: readonly FormRow[] = [
  { label: '号牌号码', key: 'licensePlateNumber', kind: 'text', maxLength: 8 },
  { label: '车辆类型', key: 'vehicleType', kind: 'text' },
  { label: '所有人', key: 'owner', kind: 'text' },
  { label: '住址', key: 'address', kind: 'text', lines: 2 },
  { label: '使用性质', key: 'useNature', kind: 'choice' },
  { label: '品牌型号', key: 'model', kind: 'text' },
  { label: '车辆识别代码', key: 'vinCode', kind: 'text', maxLength: 17 },
  { label: '发动机号码', key: 'engineNumber', kind: 'text' },
  { label: '注册日期', key: 'registrationDate', kind: 'date' },
  { label: '发证日期', key: 'issueDate', kind: 'date' },
  { label: '号牌号码', key: 'licensePlateNumber', kind: 'text', maxLength: 8 },
  { label: '档案编号', key: 'recordNumber', kind: 'text', maxLength: 12 },
  { label: '核定载人数', key: 'passengerCapacity', kind: 'text' },
  { label: '总质量', key: 'totalWeight', kind: 'text' },
  { label: '整备质量', key: 'curbWeight', kind: 'text' },
  { label: '核定载质量', key: 'permittedWeight', kind: 'text' },
  { label: '外观尺寸', key: 'overallDimension', kind: 'text' },
  { label: '准牵引总质量', key: 'tractionWeight', kind: 'text' },
  { label: '备注', key: 'remarks', kind: 'text', maxLength: 30, lines: 2 },
  { label: '检验记录', key: 'inspectionRecord', kind: 'text', maxLength: 30 },
  { label: '能源类型', key: 'energySign', kind: 'text', maxLength: 30 },
];

/**
 * The position is also the wheel's row number, used both for the row selected at the start and to
 * read the result.
 */
export const USE_NATURES = ['非营运', '营运'] as const;
const EARLIEST_DAY = { year: 1900, month: 1, day: 1 };

/** Where the success page's stack ends below it. */
const STACK_FLOORS = ['/inAppWebViewPage', '/', '/home', '/mineHome'];

export class CarOwnerAuthInfoState {
  taskId: string | null = null;
  authId: string | null = null;
  entity: CarOwnerAuthEntity | null = null;
  readOnly = true;
  isDetail = false;
  backOnce = false;
  needCover: number | null = null;
  /** One controller per text row, by its index in `FORM_ROWS`. */
  readonly controllers = new Map<number, TextEditingController>(FORM_ROWS.flatMap((r, i) => (r.kind === 'text' ? [[i, new TextEditingController()] as const] : [])));
}

/** "/carOwnerAuthInfo": the recognised licence to review, edit and confirm, or an authenticated car's record to view. */
export class CarOwnerAuthInfoLogic extends PageController {
  readonly state = new CarOwnerAuthInfoState();
  private listeners: IReactionDisposer[] = [];
  /**
   * Set while a confirmation is under way, so a second one cannot send the same record again.
   */
  private submitting = false;
  /** Rows typed into while the record is on its way keep their text when it comes. */
  private readonly edits = new FormEdits<number>();
  /**
   * Set while `fill` writes to the controllers, so that texts coming from the record are not taken
   * for the user's edits.
   */
  private filling = false;

  constructor(args?: RouteArgs) {
    super();
    const a = args ?? {};
    const s = this.state;
    // A `taskId` wins when both are given; `authId` and `backOnce` are then ignored and the page
    // is in review mode.
    if (typeof a.taskId === 'string') s.taskId = a.taskId;
    else if (typeof a.authId === 'string') {
      s.authId = a.authId;
      s.backOnce = a.backOnce === true;
      s.isDetail = true;
    }
    if (typeof a.needCover === 'number' && Number.isInteger(a.needCover)) s.needCover = a.needCover;
  }

  override onInit(): void {
    for (const [i, c] of this.state.controllers) {
      // These reactions are in place before the request starts, so typing during the wait is
      // noted.
      this.listeners.push(
        reaction(
          () => c.text,
          () => {
            if (!this.filling) this.edits.changed(i);
          },
        ),
      );
    }
    const work = this.state.taskId !== null ? this.getTempVehicle() : this.state.isDetail ? this.getOwnerInfo() : null;
    void work?.catch((e) => TovixLog.e(e));
  }

  override onClose(): void {
    // The list holds the edit trackers from `onInit` and, in review, the writers added after
    // loading; both kinds end with the page.
    for (const dispose of this.listeners) dispose();
    this.listeners = [];
  }

  /** The record's texts into the rows, but for the rows in `kept`, whose texts go into the record. */
  private fill(entity: CarOwnerAuthEntity, kept: number[] = []): void {
    this.state.entity = entity;
    this.filling = true;
    try {
      for (const [i, c] of this.state.controllers) {
        const key = FORM_ROWS[i].key;
        // Rows are visited in index order, so a kept plate in row 1 is in the record before row 11
        // reads the same key, and both show it.
        if (kept.includes(i)) entity[key] = c.text;
        else c.setText(entity[key]);
      }
    } finally {
      this.filling = false;
    }
  }

  async getTempVehicle(): Promise<void> {
    // Taken before the request, as the mark that `kept` later compares against to find the rows
    // edited since.
    const asked = this.edits.asked();
    const answer = await UserApi.getTempVehicle(this.state.taskId ?? '');
    if (this.isClosed || answer?.data === null || answer?.data === undefined) return;
    const entity = CarOwnerAuthEntity.fromJson(answer.data);
    if (!entity) return;
    entity.taskId = this.state.taskId ?? '';
    this.fill(entity, this.edits.kept(asked));
    // each row writes its text into its key, so rows 1 and 11 leave the text typed last
    for (const [i, c] of this.state.controllers) {
      const key = FORM_ROWS[i].key;
      // Added after `fill`, so loading the record does not trigger it; a reaction runs on later
      // changes and not when it is created.
      this.listeners.push(reaction(() => c.text, (text) => (entity[key] = text)));
    }
    this.update();
  }

  async getOwnerInfo(): Promise<void> {
    const answer = await UserApi.getOwnerInfo();
    if (this.isClosed || !Array.isArray(answer?.data)) return;
    let found: CarOwnerAuthEntity | null = null;
    for (const item of answer.data) {
      const record = CarOwnerAuthEntity.fromJson(item);
      // The answer lists the user's records, and the one with the asked id is kept. Without a
      // match the form stays empty.
      if (record && record.id === this.state.authId) found = record;
    }
    if (!found) return;
    this.fill(found);
    this.update();
  }

  edit(): void {
    this.state.readOnly = false;
    this.update();
  }

  /** The choice or date wheel of a picked row; the row changes only when the wheel is confirmed. */
  async pick(index: number): Promise<void> {
    const r = FORM_ROWS[index];
    const entity = this.state.entity;
    if (this.state.readOnly || !entity || r.kind === 'text') return;
    if (r.kind === 'choice') {
      // A value other than 非营运, an empty one included, opens the wheel at 营运.
      const row = await showChoiceWheel({ items: [...USE_NATURES], selected: entity.useNature === USE_NATURES[0] ? 0 : 1, testID: 'owner_info.choice' });
      // `undefined` means the wheel was left without confirming. The page may also have closed
      // while the wheel was open.
      if (row === undefined || this.isClosed) return;
      entity[r.key] = USE_NATURES[row];
    } else {
      const today = dayOf(new Date());
      // A date that cannot be read, such as an empty one, opens the wheel at today, which is also
      // the latest day on offer.
      const day = await showDateWheel({ initial: readIsoDay(entity[r.key]) ?? today, min: EARLIEST_DAY, max: today, testID: 'owner_info.date' });
      if (day === undefined || this.isClosed) return;
      entity[r.key] = isoDay(day);
    }
    this.update();
  }

  /** The completeness check, the last confirmation, then the submit. */
  checkInfoEmpty(): void {
    const entity = this.state.entity;
    // nothing to confirm before a record has loaded
    if (!entity) return;
    if (entity.checkEmpty()) {
      WJToast.getInstance().showToastCenter('请完善所有数据项填写哦');
      return;
    }
    PopUtils.commonDialog(`请确认以下信息已填写正确\n所有人:  ${entity.owner}\n使用性质:  ${entity.useNature}`, {
      defineBtnText: '确认并提交',
      // The dialog's button starts `submit`, which reads `entity` again at that moment.
      confirmCallback: () => void this.submit().catch((e) => TovixLog.e(e)),
    });
  }

  private async submit(): Promise<void> {
    const entity = this.state.entity;
    if (!entity || this.submitting) return;
    this.submitting = true;
    try {
      // Set just when the route gave a number; otherwise the entity keeps its own `needCover`.
      if (this.state.needCover !== null) entity.needCover = this.state.needCover;
      const answer = await UserApi.carOwnerConfirm(entity.toJson());
      if (!answer || !isJsonObject(answer.data)) return;
      const d = answer.data;
      if (d.success === true) {
        // confirmed: the Me tab and the owner list learn of it also when this page has been left
        const bus = EventBusUtil.eventBusUtils;
        bus.sendEventBus(new RefreshUserInfoEvent());
        bus.sendEventBus(new CarOwnerAuthEvent());
        if (this.isClosed) return;
        // Wrongly typed answer fields fall back to an empty id, 0 points and no eject, so the
        // success page gets well-formed arguments.
        this.openSuccess({ authId: typeof d.id === 'string' ? d.id : '', getPoints: Number.isInteger(d.getPoints) ? (d.getPoints as number) : 0, isEject: d.isEject === true });
      } else if (!this.isClosed && typeof d.msg === 'string' && d.msg !== '') {
        PopUtils.commonDialog(d.msg, { hideCancelBtn: true, defineBtnText: '我知道了' });
      }
    } finally {
      // Released after a refusal or an error as well, so the user can correct the form and submit
      // again.
      this.submitting = false;
    }
  }

  /** The success page over the nearest web page, home or Me tab; the pages above that go. */
  private openSuccess(args: { authId: string; getPoints: number; isEject: boolean }): void {
    const routes = Nav.routes;
    let floor = -1;
    for (let i = routes.length - 1; i >= 0; i--) {
      if (STACK_FLOORS.includes(routes[i].name)) {
        floor = i;
        break;
      }
    }
    // The keys are collected before the push, so the success page is not among them. With `/home`,
    // `/carOwnerAuth`, `/carOwnerAuthInfo` the floor is 0 and the last two go. Without a floor it
    // stays -1 and every earlier page goes.
    const above = routes.slice(floor + 1).map((r) => r.key);
    void Nav.push('/carOwnerAuthSuccess', args);
    // Removal comes after the push, so the stack is not left empty even when there is no floor.
    for (const key of above.reverse()) Nav.remove(key);
  }

  /** The leave check: whether the page may go, after doing what leaving means here. */
  pagePopCheck(): boolean {
    const s = this.state;
    // A viewed record has nothing to lose, so it leaves without asking: one page back with
    // `backOnce`, otherwise to a fresh Me tab.
    if (s.isDetail) {
      if (s.backOnce) Nav.back();
      else void Nav.pushAndRemoveUntil('/mineHome', undefined);
      return true;
    }
    if (!s.readOnly) {
      // Returning false keeps the page for now; if the user picks 返回, the callback does the back
      // itself without running this check again.
      PopUtils.commonDialog('是否确认返回？\n返回后当前页修改内容将不予保存', { cancelBtnText: '返回', cancelCallBack: () => Nav.back(), defineBtnText: '留在当页' });
      return false;
    }
    Nav.back();
    return true;
  }
}
