/*
 * Holds the logic behind the feedback and report pages, which share one form through FormLogic.
 * Each controller loads its choices in onInit, keeps the user's choice and text in its state, and
 * calls update() after a change so that the form redraws. submit() either puts the keyboard away
 * or sends; sending looks the chosen text up in the loaded list to get the id the server wants. A
 * success shows a toast and goes back, while a failed request leaves the page and its text as they
 * were.
 */
import { PageController } from '@/platform/controller/page_controller';
import { softKeyboard } from '@/platform/keyboard/keyboard';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { graphemeCount } from '@/tovix_common/utils/graphemes';
import { UserApi } from '@/tovix_user/api/user_api';
import { FeedbackClassifyEntity, readList, ReportEntity } from '@/tovix_user/model/feedback_records';

export const MAX_TEXT = 500;
const toast = (text: string) => WJToast.getInstance().showToastCenter(text);

/** What the shared form reads of either page. */
export interface FormLogic {
  readonly label: string;
  readonly hint: string;
  readonly options: string[];
  readonly choice: string | null;
  readonly content: string;
  readonly submitEnabled: boolean;
  /**
   * Read by the form to notice changes; the other members are plain getters or constants.
   */
  readonly version: number;
  choose(option: string): void;
  changeContent(text: string): void;
  /** The tap of "提交": answers its request's promise, which keeps the button taken while it runs. */
  submit(): Promise<void> | void;
}

export class FeedbackState {
  classifyList: FeedbackClassifyEntity[] = [];
  /**
   * Holds the category's name, not its id; releaseFeedback finds the id by this name.
   */
  feedbackType: string | null = null;
  content = '';
  submitEnabled = false;
}

/** "/feedback": a category and at least ten characters; only the text "true" is a success. */
export class FeedbackLogic extends PageController implements FormLogic {
  readonly state = new FeedbackState();
  readonly label = '你反馈问题的类型';
  readonly hint = '请填写反馈内容';

  override onInit(): void {
    void this.getFeedbackClassify();
  }

  /**
   * A failed request counts as no answer and leaves the list empty, so there is nothing to choose.
   * The isClosed check keeps a late answer from updating a page already left.
   */
  async getFeedbackClassify(): Promise<void> {
    const answer = await UserApi.getFeedbackClassify().catch(() => null);
    if (this.isClosed || !answer) return;
    this.state.classifyList = readList(answer.data, FeedbackClassifyEntity.read, 'FeedbackClassifyEntity');
    this.update();
  }

  get options() {
    return this.state.classifyList.map((c) => c.className);
  }
  get choice() {
    return this.state.feedbackType;
  }
  get content() {
    return this.state.content;
  }
  get submitEnabled() {
    return this.state.submitEnabled;
  }

  choose(option: string): void {
    this.state.feedbackType = option;
    this.checkSubmitBtnEnabled();
  }

  changeContent(text: string): void {
    this.state.content = text;
    this.checkSubmitBtnEnabled();
  }

  checkSubmitBtnEnabled(): void {
    const s = this.state;
    // Checks for presence, not length: a category with "abc" enables the button, and the
    // ten-character rule follows in releaseFeedback with a toast.
    s.submitEnabled = s.content !== '' && !!s.feedbackType;
    this.update();
  }

  /**
   * A tap while not enabled still does something, namely closing the keyboard, which is why the
   * form doesn't disable the press.
   */
  submit(): Promise<void> | void {
    if (!this.state.submitEnabled) return softKeyboard().dismiss();
    return this.releaseFeedback();
  }

  async releaseFeedback(): Promise<void> {
    const s = this.state;
    if (!s.feedbackType) return toast('请选择反馈类型');
    // blanks around the text count for nothing, and are not sent
    const content = s.content.trim();
    // Counted after trimming: nine characters between four blanks are 13 in the field but 9 here,
    // and are refused.
    if (graphemeCount(content) < 10) return toast('反馈内容不能少于10个字');
    const classify = s.classifyList.find((c) => c.className === s.feedbackType);
    if (!classify) return toast('服务器数据异常');
    const answer = await UserApi.releaseFeedback(String(classify.id), s.feedbackType, content).catch(() => null);
    // Compares with the string, so a boolean true is no success. The isClosed check comes before
    // Nav.back(), which would otherwise close whatever page is on top by then.
    if (this.isClosed || answer?.data !== 'true') return;
    toast('您的反馈信息已提交，感谢您的宝贵意见');
    Nav.back();
  }
}

export class ReportState {
  reasonList: ReportEntity[] = [];
  reason: string | null = null;
  content = '';
  submitEnabled = false;
  targetId: string | null = null;
  targetType: number | null = null;
}

/** "/report" with {id, type}: type 1 reports a user, any other a post; without them a post report with "" and 0. */
export class ReportLogic extends PageController implements FormLogic {
  readonly state = new ReportState();
  readonly label = '请选择举报原因';
  readonly hint = '请填写补充说明';

  /**
   * Brings loose arguments into fixed types: a missing or null id becomes '', the number 7 becomes
   * "7". A type of "1" becomes 1, and one that is no number, such as "abc", becomes 0 through the
   * final || 0.
   */
  constructor(args: RouteArgs) {
    super();
    const a = isJsonObject(args) ? args : {};
    this.state.targetId = a.id === undefined || a.id === null ? '' : String(a.id);
    this.state.targetType = typeof a.type === 'number' ? a.type : Number(a.type ?? 0) || 0;
  }

  override onInit(): void {
    void this.getReportClassify();
  }

  async getReportClassify(): Promise<void> {
    const answer = await UserApi.getReportDown().catch(() => null);
    if (this.isClosed || !answer) return;
    this.state.reasonList = readList(answer.data, ReportEntity.read, 'ReportEntity');
    this.update();
  }

  get options() {
    return this.state.reasonList.map((r) => r.content);
  }
  get choice() {
    return this.state.reason;
  }
  get content() {
    return this.state.content;
  }
  get submitEnabled() {
    return this.state.submitEnabled;
  }

  /**
   * The reason alone enables the button; changeContent leaves it alone, so a report may go out
   * with an empty remark.
   */
  choose(option: string): void {
    this.state.reason = option;
    this.state.submitEnabled = option !== '';
    this.update();
  }

  changeContent(text: string): void {
    this.state.content = text;
    this.update();
  }

  submit(): Promise<void> | void {
    if (!this.state.submitEnabled) return softKeyboard().dismiss();
    return this.releaseReport();
  }

  async releaseReport(): Promise<void> {
    const s = this.state;
    if (!s.reason) return toast('请选择举报原因');
    // The choice is kept as text, so of several reasons with equal text the first one's id is
    // sent.
    const reason = s.reasonList.find((r) => r.content === s.reason);
    if (!reason) return toast('服务器数据异常');
    const id = s.targetId ?? '';
    // The two calls take the same three values in different orders: the target's id comes last for
    // a user and first for a post.
    const request = s.targetType === 1 ? UserApi.userReport(s.content, reason.reportId, id) : UserApi.essayReport(id, s.content, reason.reportId);
    const answer = await request.catch(() => null);
    // Success here is the boolean true, unlike the string that feedback expects.
    if (this.isClosed || answer?.data !== true) return;
    toast('举报成功');
    Nav.back();
  }
}
