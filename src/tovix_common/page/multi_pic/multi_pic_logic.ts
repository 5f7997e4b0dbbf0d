/*
 * Turns the untyped route argument into a title and a list of addresses that a page can draw
 * without further checks, with an empty value for each field that is missing or of the wrong type.
 */
import { PageController } from '@/platform/controller/page_controller';
import type { RouteArgs } from '@/platform/navigation/types';
import { isJsonObject, type JsonObject } from '@/tovix_common/model/json_reader';
import { routeArgument } from '@/tovix_common/router/route_argument';

export class Multi_picState {
  title = '';
  picList: string[] = [];
}

/** "/multiPic": the title and the picture addresses of its argument. */
export class Multi_picLogic extends PageController {
  readonly state = new Multi_picState();
  arguments: JsonObject | null = null;

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    const value = routeArgument(this.args);
    this.arguments = isJsonObject(value) ? value : null;
    const title = this.arguments?.title;
    const list = this.arguments?.picList;
    this.state.title = typeof title === 'string' ? title : '';
    // Entries that are not strings are dropped one by one, so ['a', 3, 'b'] becomes ['a', 'b']; a
    // picList that is no array gives [].
    this.state.picList = Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string') : [];
  }
}
