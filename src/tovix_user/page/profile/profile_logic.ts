import { PageController } from '@/platform/controller/page_controller';
import { fileSystem } from '@/platform/files/file_system';
import { appendFormFile } from '@/platform/files/form_file';
import { softKeyboard } from '@/platform/keyboard/keyboard';
import { media } from '@/platform/media/media';
import { Nav } from '@/platform/navigation/route_stack';
import type { Subscription } from '@/platform/stream/stream';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { RefreshUserInfoEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { UploadFileEntity } from '@/tovix_common/model/config_records';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { FormEdits } from '@/tovix_common/utils/form_edits';
import { graphemeCount } from '@/tovix_common/utils/graphemes';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { ImageVideoPicker } from '@/tovix_common/widget/image_video_picker';
import { dayOf, isoDay, readIsoDay, showCascadeWheel, showChoiceWheel, showDateWheel, type Day } from '@/tovix_common/widget/wheel_picker_sheet';
import { UserApi } from '@/tovix_user/api/user_api';
import { ProfileEntity, SEX_NOT_TOLD, UpdateInfoResultEntity } from '@/tovix_user/model/profile_entity';
import { UserTrackHelper } from '@/tovix_user/track/user_track_helper';
import { loadRegions, regionRows } from './region_table';

export const NICKNAME_MAX = 12;
export const EXPLAIN_MAX = 50;
/** An edit keeps to the limit, or shortens a longer text the server gave. */
const withinLimit = (text: string, before: string, max: number) => {
  const n = graphemeCount(text);
  return n <= max || n < graphemeCount(before);
};
/** A keyboard close within this time of the one that started a save starts none. */
export const KEYBOARD_SAVE_GAP_MS = 500;

/** The sex wheel's items and the code each stores. */
export const SEX_ITEMS = ['保密', '男', '女'] as const;
const SEX_CODES = [SEX_NOT_TOLD, 1, 2] as const;

export const sexText = (sex: number | null): string => (sex === 1 ? '男' : sex === 2 ? '女' : '保密');

export const BIRTHDAY_MIN: Day = { year: 1900, month: 1, day: 1 };
export const BIRTHDAY_MAX: Day = { year: 2100, month: 12, day: 31 };

type EditedKey = 'nickName' | 'explain' | 'sex' | 'birthday' | 'province' | 'city' | 'county';

/** The fields a save is started for, in the order of `ProfileState.origin`. */
const editedFields = (p: ProfileEntity): (string | number)[] => [p.nickName ?? '', p.sex ?? SEX_NOT_TOLD, p.birthday ?? '', p.province ?? '', p.city ?? '', p.county ?? '', p.explain ?? ''];

export class ProfileState {
  profile = new ProfileEntity();
  /** The edited fields as last loaded or saved, in the order of `editedFields`. */
  origin: (string | number)[] = ['', SEX_NOT_TOLD, '', '', '', '', ''];
  keyboardSaveEnabled = true;
  uploadedAvatarUrl: string | null = null;
}

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const extensionOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '');
const MIME: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', heic: 'image/heic', webp: 'image/webp' };

/** The picture at quality 50 and half its width and height, as a new file; where nothing decodes it, the picture itself. */
async function halfSizeCopy(file: string): Promise<string> {
  const bytes = await fileSystem().readBytes(file);
  const size = await media().decodeSize(bytes);
  if (!size) return file;
  const small = await media().compress(bytes, { minWidth: Math.max(1, Math.round(size.width / 2)), minHeight: Math.max(1, Math.round(size.height / 2)), quality: 50 });
  const path = `${await fileSystem().temporaryDirectory()}/avatar_${Date.now()}.jpg`;
  await fileSystem().writeBytes(path, small);
  return path;
}

/**
 * "/mine/editInfo": the profile, saved as it changes (pickers on confirm, the text fields when the keyboard closes,
 * the avatar on upload, the circle after its page). Work the page leaves running still reports its outcome and has
 * the user's pages reload once it ends.
 */
export class ProfileLogic extends PageController {
  readonly state = new ProfileState();
  /** The two text fields' texts. */
  nickNameText = '';
  explainText = '';
  readonly picker = new ImageVideoPicker((result) => void this.onAvatarPicked(result));
  /** How far the keyboard covers the page's bottom. */
  keyboardInset = 0;
  /** A profile has come: until then the page shows that it loads (or that the load failed), and nothing is edited. */
  loaded = false;
  private loadFailed = false;
  private loading: Promise<void> | null = null;
  /** Edits the server may not have yet, which a load's answer does not overwrite. */
  private readonly edits = new FormEdits<EditedKey>();
  private saveAfterLoad = false;
  private picking = false;
  private keyboard: Subscription | null = null;
  private frame: number | null = null;
  private latch: ReturnType<typeof setTimeout> | null = null;
  private closedDuringGap = false;
  /** The profile of the save on its way. */
  private sending: ProfileEntity | null = null;
  /** The save that runs, and one that waits for it. */
  private saveOut: Promise<void> | null = null;
  private nextSave: Promise<void> | null = null;

  override onInit(): void {
    this.keyboard = softKeyboard().bottomInsetChanges.listen(() => this.didChangeMetrics());
    void this.onPersonUserInfo();
  }

  override onClose(): void {
    this.keyboard?.cancel();
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.latch !== null) clearTimeout(this.latch);
    // a field left with the page (back while it has the keyboard) saves as leaving the field does; without a
    // nickname nothing goes, and no toast is left behind the page
    if (this.loaded && !this.loading && this.nickNameText !== '' && this.unsaved()) void this.onUpdateUserData(this.state.profile);
    this.tellUserPages();
  }

  private tellUserPages(): void {
    EventBusUtil.eventBusUtils.sendEventBus(new RefreshUserInfoEvent());
  }

  // Loading.

  get status(): 'loading' | 'failed' | 'ready' {
    return this.loaded ? 'ready' : this.loadFailed ? 'failed' : 'loading';
  }

  onPersonUserInfo(): Promise<void> {
    const run = async () => {
      if (this.loadFailed) {
        this.loadFailed = false;
        this.update();
      }
      const asked = this.edits.asked();
      const answer = await UserApi.baseProfile().catch((e) => {
        TovixLog.e(e);
        return null;
      });
      if (this.isClosed) return;
      const loaded = answer ? ProfileEntity.fromJson(answer.data) : null;
      if (loaded) this.loaded = true;
      this.loadFailed = !this.loaded;
      if (loaded) {
        const shown = this.state.profile as unknown as Record<EditedKey, string | number>;
        this.updateOriginData(loaded);
        for (const key of this.edits.kept(asked)) (loaded as unknown as Record<EditedKey, string | number>)[key] = shown[key];
        this.state.profile = loaded;
      }
      this.setTextField();
      this.update();
    };
    const load = run().finally(() => {
      if (this.loading !== load) return;
      this.loading = null;
      this.update();
      if (this.saveAfterLoad && !this.isClosed) {
        this.saveAfterLoad = false;
        this.updateUserData();
      }
    });
    this.loading = load;
    return load;
  }

  /** The origins from `from` (the profile on show unless given); a missing birthday stays empty. */
  updateOriginData(from: ProfileEntity = this.state.profile): void {
    this.state.origin = editedFields(from);
  }

  setTextField(): void {
    this.nickNameText = this.state.profile.nickName ?? '';
    this.explainText = this.state.profile.explain ?? '';
  }

  // Edits.

  private edit(key: EditedKey, value: string | number): void {
    (this.state.profile as unknown as Record<EditedKey, string | number>)[key] = value;
    this.edits.changed(key);
  }

  /** At most 12 user-perceived characters: an edit that would make more is refused, the text stays as it was. */
  changeNickName(text: string): void {
    if (withinLimit(text, this.nickNameText, NICKNAME_MAX)) {
      this.nickNameText = text;
      this.edit('nickName', text);
    }
    this.update();
  }

  /** At most 50 user-perceived characters, as the nickname's 12. */
  changeExplain(text: string): void {
    if (withinLimit(text, this.explainText, EXPLAIN_MAX)) {
      this.explainText = text;
      this.edit('explain', text);
    }
    this.update();
  }

  private async oneSheet(open: () => Promise<void>): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      await open();
    } finally {
      this.picking = false;
    }
  }

  pickSex(): Promise<void> {
    return this.oneSheet(async () => {
      const sex = this.state.profile.sex;
      const row = await showChoiceWheel({ items: [...SEX_ITEMS], selected: SEX_ITEMS.indexOf(sexText(sex) as (typeof SEX_ITEMS)[number]), testID: 'profile.sex_sheet' });
      if (row === undefined || this.isClosed) return;
      this.edit('sex', SEX_CODES[row]);
      this.update();
      this.updateUserData();
    });
  }

  /** Opens on the stored birthday, or on today when there is none (or it is no date). */
  pickBirthday(): Promise<void> {
    return this.oneSheet(async () => {
      const day = await showDateWheel({ initial: readIsoDay(this.state.profile.birthday) ?? dayOf(new Date()), min: BIRTHDAY_MIN, max: BIRTHDAY_MAX, testID: 'profile.date_sheet' });
      if (!day || this.isClosed) return;
      this.edit('birthday', isoDay(day));
      this.update();
      this.updateUserData();
    });
  }

  /** Province, city and district wheels on the stored ones (province and city "北京市" each when empty); the three picked are kept. */
  pickRegion(): Promise<void> {
    return this.oneSheet(async () => {
      const tree = await loadRegions().catch((e) => {
        TovixLog.e(e);
        return null;
      });
      if (!tree || this.isClosed) return;
      const p = this.state.profile;
      const rows = await showCascadeWheel({ roots: tree, depth: 3, selected: regionRows(tree, p.province ?? '', p.city ?? '', p.county ?? ''), testID: 'profile.region_sheet' });
      if (!rows || this.isClosed) return;
      const province = tree[rows[0]];
      const city = province?.children?.[rows[1]];
      if (!province || !city) return;
      this.edit('province', province.label);
      this.edit('city', city.label);
      // a city without districts has none to send
      this.edit('county', city.children?.[rows[2]]?.label ?? '');
      this.update();
      this.updateUserData();
    });
  }

  // Saving.

  /** The keyboard's inset changed: once the frame is drawn, the page's room follows it and a closed keyboard saves, at most once per 500 ms. */
  didChangeMetrics(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (this.isClosed) return;
      // the page's room for the keyboard changes in a frame after the tap that moved the focus: in the browser that
      // tap's click comes after the focus and would land on whatever the new layout put under it
      if (this.keyboardInset !== softKeyboard().bottomInset) {
        this.keyboardInset = softKeyboard().bottomInset;
        this.update();
      }
      if (softKeyboard().bottomInset !== 0) return;
      // a close within the gap is not lost: it saves when the gap ends, if there is still something new
      if (!this.state.keyboardSaveEnabled) {
        this.closedDuringGap = true;
        return;
      }
      this.state.keyboardSaveEnabled = false;
      this.latch = setTimeout(() => {
        this.latch = null;
        this.state.keyboardSaveEnabled = true;
        if (!this.closedDuringGap) return;
        this.closedDuringGap = false;
        this.didChangeMetrics();
      }, KEYBOARD_SAVE_GAP_MS);
      this.updateUserData();
    });
  }

  /** Saves the profile when a field differs from its origin; not without a nickname; after a running load; never before a profile came. */
  updateUserData(): void {
    if (!this.loaded && !this.loading) return;
    if (this.loading) {
      this.saveAfterLoad = true;
      return;
    }
    // blanks around the nickname count for nothing and are not saved
    const name = this.nickNameText.trim();
    if (name === '') {
      WJToast.getInstance().showToastCenter('请输入昵称');
      return;
    }
    if (name !== this.nickNameText) {
      this.nickNameText = name;
      this.edit('nickName', name);
      this.update();
    }
    if (this.unsaved()) void this.onUpdateUserData(this.state.profile);
  }

  /** The compared fields of the profile on show differ from their origins and from the save on its way. */
  private unsaved(): boolean {
    const s = this.state;
    const shown = editedFields(s.profile);
    const same = (other: readonly (string | number)[]) => shown.every((v, i) => v === other[i]);
    return !same(s.origin) && !(this.sending !== null && same(editedFields(this.sending)));
  }

  /**
   * Sends the whole profile, one save at a time: one asked while another is out goes after it, with the profile as it
   * is then (so the later save's values are the server's last), and further asks meanwhile join that one.
   */
  onUpdateUserData(entity: ProfileEntity): Promise<void> {
    if (this.nextSave) return this.nextSave;
    const out = this.saveOut?.catch((e) => TovixLog.e(e));
    const save: Promise<void> = out
      ? (this.nextSave = out.then(() => {
          this.nextSave = null;
          return this.sendProfile(entity);
        }))
      : this.sendProfile(entity);
    this.saveOut = save;
    const done = () => {
      if (this.saveOut === save) this.saveOut = null;
    };
    save.then(done, done);
    return save;
  }

  /** The origins become what was sent, so edits made meanwhile go with the next save. */
  private async sendProfile(entity: ProfileEntity): Promise<void> {
    const sent = entity.copy();
    this.sending = sent;
    const asked = this.edits.asked();
    const answer = await UserApi.postUpdateDetail(sent.toJson())
      .catch((e) => {
        TovixLog.e(e);
        return null;
      })
      .finally(() => {
        if (this.sending === sent) this.sending = null;
      });
    if (!answer || answer.data === null || answer.data === undefined) return;
    this.edits.saved(asked);
    if (!this.isClosed) this.updateOriginData(sent);
    const points = (isJsonObject(answer.data) ? UpdateInfoResultEntity.fromJson(answer.data)?.points : null) ?? 0;
    if (points <= 0) WJToast.getInstance().showSuccess('资料更新成功');
    else WJToast.getInstance().showPoints('完善资料，积分', `+${points}`);
    UserTrackHelper.instance.profileSave();
    if (this.isClosed) this.tellUserPages();
  }

  // The avatar.

  pickAvatar(): void {
    this.picker.pick();
  }

  async onAvatarPicked(result: string | string[] | null): Promise<void> {
    const file = typeof result === 'string' ? result : (result?.[0] ?? null);
    if (!file) return;
    TovixLog.i('avatar picked');
    const loading = WJLoading.getInstance();
    loading.showLoading({ text: '上传中...' });
    let small: string | null = null;
    try {
      small = await halfSizeCopy(file);
      const name = nameOf(small);
      const type = extensionOf(name);
      TovixLog.i(`avatar type: ${type}`);
      const form = new FormData();
      await appendFormFile(form, 'file', small, name, MIME[type] ?? 'application/octet-stream');
      form.append('type', 'appUpload');
      await this.uploadImage(form);
    } catch (e) {
      TovixLog.e(e);
      this.state.uploadedAvatarUrl = null;
    } finally {
      loading.dismissLoading();
      if (small && small !== file) await fileSystem().deleteFile(small).catch((e) => TovixLog.e(e));
    }
    if (!this.state.uploadedAvatarUrl) return;
    WJToast.getInstance().showSuccess('更新成功');
    if (this.isClosed) this.tellUserPages();
    else void this.onPersonUserInfo();
  }

  async uploadImage(form: FormData): Promise<void> {
    const answer = await UserApi.uploadFile(form);
    this.state.uploadedAvatarUrl = answer ? (UploadFileEntity.fromJson(answer.data)?.url ?? '') : null;
  }

  // The circle.

  /** The circle page; after a submission there the profile is loaded again and saved as loaded. */
  async changeCircle(): Promise<void> {
    const result = await Nav.push('/spherePage', { fromProfilePage: true, circleLayerName: this.state.profile.circleLayerName ?? '' });
    if (result !== true || this.isClosed) return;
    await this.onPersonUserInfo();
    if (this.isClosed) return;
    await this.onUpdateUserData(this.state.profile);
  }
}
