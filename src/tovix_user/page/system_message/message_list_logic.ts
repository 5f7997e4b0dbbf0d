import { PageController } from '@/platform/controller/page_controller';
import type { RouteArgs } from '@/platform/navigation/types';
import { PagingList, type PageAnswer } from '@/tovix_base_widget/paging_list';
import { HomeUnReadEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { decodeJson, isJsonObject } from '@/tovix_common/model/json_reader';
import { routeArgument } from '@/tovix_common/router/route_argument';
import { RouteUtils, type GoToPageOptions } from '@/tovix_common/router/route_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { USER_PAGE_SIZE, UserApi } from '@/tovix_user/api/user_api';
import { SocialMessageListEntity, type SocialMessageListRecordsDataList } from '@/tovix_user/model/social_message_list_entity';

type Message = SocialMessageListRecordsDataList;

/** What a tap hands the jump dispatcher: a target and its named values; nothing opens nothing. */
export interface MessageJump {
  target: unknown;
  options?: GoToPageOptions;
}

/** The page state of a message list: the messages come from its paging list. */
export class MessageListState {
  /** The message kind asked for. */
  type = '';
  /** The number of messages on the server, from the last answer. */
  total = 0;
}

/**
 * A message list of one kind, 20 a page: a refresh asks for page 1 and replaces the messages, a load appends the
 * next page once its answer came; an answer without groups changes only the total.
 */
export abstract class MessageListLogic extends PageController {
  readonly state = new MessageListState();
  readonly list = new PagingList<Message>((current) => this.fetch(current), USER_PAGE_SIZE, 'pages');

  protected constructor(type: string) {
    super();
    this.state.type = type;
  }

  get dataList(): Message[] {
    return this.list.items;
  }

  override onInit(): void {
    void this.onRefresh();
  }

  onRefresh(): Promise<void> {
    return this.onRequest(true);
  }

  onLoad(): Promise<void> {
    return this.onRequest(false);
  }

  async onRequest(isRefresh: boolean): Promise<void> {
    try {
      await (isRefresh ? this.list.refresh() : this.list.load());
    } catch (e) {
      TovixLog.e(e);
    }
    if (!this.isClosed) this.update();
  }

  private async fetch(current: number): Promise<PageAnswer<Message> | null> {
    const answer = await UserApi.getNotificationAndMessage(current, this.state.type);
    if (this.isClosed || !answer || answer.data === null || answer.data === undefined) return null;
    const page = SocialMessageListEntity.fromJson(answer.data);
    if (!page) return null;
    this.state.total = page.total;
    const pages = Math.ceil(page.total / USER_PAGE_SIZE);
    // no groups: the messages stay as they were
    if (page.records.length === 0) return { records: current === 1 ? this.list.items : [], pages };
    return { records: page.records[0].dataList, pages };
  }

  /** The jump of a tapped message, by its jump type. */
  protected abstract jumpOf(m: Message): MessageJump | null;

  /** A row's tap; answers the jump, which keeps the row taken until its page is open. */
  onTap(m: Message): Promise<void> | undefined {
    const jump = this.jumpOf(m);
    if (!jump) return;
    return RouteUtils.goToPage(String(m.sourceType), jump.target, jump.options).catch((e) => TovixLog.e(e));
  }
}

/** The picture-list target of a jump of type 16. */
const pictures = (m: Message) => ({ title: m.title, picList: m.pictureList ?? undefined });

/** A post's jump (type 18): its target decoded as a JSON object; any other text opens nothing. */
function postTarget(m: Message): MessageJump | null {
  const json = decodeJson(m.param);
  return isJsonObject(json) ? { target: json } : null;
}

const absentToUndefined = (v: string | null) => v ?? undefined;

/** "/systemMessage": system ("1") or community ("4") messages; closing it asks the home for the unread counts. */
export class SystemMessageLogic extends MessageListLogic {
  constructor(args: RouteArgs) {
    const type = routeArgument(args);
    super(typeof type === 'string' ? type : '');
  }

  protected jumpOf(m: Message): MessageJump | null {
    switch (m.sourceType) {
      case 16:
        return { target: pictures(m) };
      case 18:
        return postTarget(m);
      case 19:
        return { target: absentToUndefined(m.routeJumpEntity) };
      default:
        return { target: absentToUndefined(m.param) };
    }
  }

  override onClose(): void {
    EventBusUtil.eventBusUtils.sendEventBus(new HomeUnReadEvent());
  }
}

/** "/notification": the notifications ("2"). */
export class NotificationLogic extends MessageListLogic {
  constructor() {
    super('2');
  }

  protected jumpOf(m: Message): MessageJump | null {
    switch (m.sourceType) {
      case 16:
        return { target: pictures(m) };
      case 18:
        return postTarget(m);
      case 19:
      case 23:
        return { target: absentToUndefined(m.routeJumpEntity) };
      default:
        return { target: absentToUndefined(m.param), options: { clientShowFlag: m.clientShowFlag, messageContent: m.content } };
    }
  }
}

/** "/carMessage": the car messages ("3"). */
export class Car_messageLogic extends MessageListLogic {
  constructor() {
    super('3');
  }

  protected jumpOf(m: Message): MessageJump | null {
    switch (m.sourceType) {
      case 16:
        return { target: pictures(m) };
      case 19:
        return { target: absentToUndefined(m.routeJumpEntity) };
      default:
        return { target: absentToUndefined(m.param) };
    }
  }
}
