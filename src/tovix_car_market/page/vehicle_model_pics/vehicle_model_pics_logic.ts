import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { PagingList, type PageAnswer } from '@/tovix_base_widget/paging_list';
import { Common } from '@/tovix_common/api/common';
import { CarModelSimplifyEntity } from '@/tovix_common/model/car_model_simplify_entity';
import { PicPreviewEntity, PicPreviewList, VehicleModelPicsEntity } from '@/tovix_common/model/car_model_entity';
import { isJsonObject, isWholeNumber } from '@/tovix_common/model/json_reader';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { VehiclePicsEntity, type VehiclePicsRecords } from '@/tovix_car_market/model/vehicle_pics_entity';
import { CarTrackHelper } from '@/tovix_car_market/track/car_track_helper';
import { CarApi, MATERIAL_PAGE_SIZE } from '@/tovix_car_market/utils/car_api';

export class Vehicle_model_picsState {
  groups: VehicleModelPicsEntity[] = [];
  groupIndex = 0;
  groupNames: string[] = [];
  /** Pictures loaded so far, per group. */
  groupRecords: (VehiclePicsRecords[] | null)[] = [];
  /** The page last loaded, per group. */
  groupCurrent: number[] = [];
  groupTotal: number[] = [];
  carModels: CarModelSimplifyEntity[] = [];
  selectedModel: CarModelSimplifyEntity | null = null;
  /** Bumped whenever the groups are replaced, so the tab bar starts again on `groupIndex`. */
  groupsVersion = 0;
}

const modelOf = (m: unknown): CarModelSimplifyEntity | null => (m instanceof CarModelSimplifyEntity ? m : CarModelSimplifyEntity.fromJson(m));

/** The official pictures of the models: groups of the chosen model, 24 pictures a page. */
export class Vehicle_model_picsLogic extends PageController {
  readonly state = new Vehicle_model_picsState();
  private groupRequest = 0;
  /** The pictures of each group, page by page. */
  private lists: PagingList<VehiclePicsRecords>[] = [];

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    CarTrackHelper.instance._commonTrack();
    const args = isJsonObject(this.args) ? this.args : {};
    this.state.groupIndex = isWholeNumber(args.index) && args.index > 0 ? args.index : 0;
    if (Array.isArray(args.carModels)) {
      this.state.carModels = args.carModels.map(modelOf).filter((m): m is CarModelSimplifyEntity => m !== null);
      this.state.selectedModel = this.state.carModels[0] ?? null;
      void this.getMaterialGroup();
    }
  }

  /** The groups of the selected model; an answer for a model no longer selected is dropped. */
  async getMaterialGroup(): Promise<void> {
    const seq = ++this.groupRequest;
    const reply = await Common.getMaterialGroupList(this.state.selectedModel?.modelCode ?? '');
    if (this.isClosed || seq !== this.groupRequest) return;
    const data = reply?.data;
    if (!Array.isArray(data)) return this.update();
    const groups = data.map((g) => VehicleModelPicsEntity.fromJson(g));
    if (groups.some((g) => g === null)) return this.update();
    const s = this.state;
    s.groups = groups as VehicleModelPicsEntity[];
    s.groupNames = s.groups.map((g) => g.groupName ?? '');
    s.groupRecords = s.groups.map(() => []);
    s.groupCurrent = s.groups.map(() => 1);
    s.groupTotal = s.groups.map(() => 0);
    s.groupsVersion += 1;
    const replaced = s.groups;
    this.lists = replaced.map((_, g) => new PagingList<VehiclePicsRecords>((current) => this.fetchPictures(replaced, g, current), MATERIAL_PAGE_SIZE, 'total'));
    if (s.groups.length === 0) return this.update();
    // a first tab beyond the groups starts on the first
    if (s.groupIndex >= s.groups.length) s.groupIndex = 0;
    await this.onRequest({ refresh: true });
  }

  /** A page of the current group: the first on a refresh, else the next; a refresh drops the group's older answers. */
  async onRequest({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    const s = this.state;
    const g = s.groupIndex;
    const groups = s.groups;
    const list = this.lists[g];
    if (!groups[g] || !list) return;
    await (refresh ? list.refresh() : list.load());
    if (this.isClosed || s.groups !== groups || list.current === 0) return;
    // a page counts as loaded only once its pictures came
    s.groupCurrent[g] = list.current;
    s.groupRecords[g] = list.items;
    this.update();
  }

  /** Page `current` of group `g` of `groups`. */
  private async fetchPictures(groups: VehicleModelPicsEntity[], g: number, current: number): Promise<PageAnswer<VehiclePicsRecords> | null> {
    const s = this.state;
    const reply = await CarApi.getMaterialPage(current, groups[g]?.groupName ?? '', s.selectedModel?.modelCode ?? '');
    const data = reply?.data;
    const result = isJsonObject(data) ? VehiclePicsEntity.fromJson(data) : null;
    if (!result) return null;
    const total = result.total ?? 0;
    return { records: result.records, total, onApplied: () => (s.groupTotal[g] = total) };
  }

  selectModel(model: CarModelSimplifyEntity): void {
    this.state.selectedModel = model;
    this.state.groupIndex = 0;
    void this.getMaterialGroup();
  }

  onTabChanged(i: number): void {
    TovixLog.i(`>>>>>idx:${i}`);
    CarTrackHelper.instance.carModelPicsClick(i);
    this.state.groupIndex = i;
    this.update();
    if (!this.state.groupRecords[i]?.length) void this.onRequest({ refresh: true });
  }

  /** Opens the preview at the tapped picture with every loaded picture of the group. */
  openPreview(g: number, index: number): void {
    const records = this.state.groupRecords[g] ?? [];
    TovixLog.i(`>>>>>>>${records[index]?.materialName ?? ''}`);
    const list = records.map((p) => new PicPreviewList({ id: p.groupId === null ? null : String(p.groupId), name: p.materialName, url: p.materialUrl }));
    void Nav.push('/picturePreview', new PicPreviewEntity({ list, index, modelName: 'TovixKX9' }) as never);
  }
}
