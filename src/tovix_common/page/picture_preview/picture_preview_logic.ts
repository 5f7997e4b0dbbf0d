/*
 * Brings the argument of a picture preview into a fixed form in two steps. picPreviewEntityOf
 * takes a finished record or a plain map and gives a record or null; previewFields turns that into
 * values a gallery can use without null checks. The controller does the first step in onInit and
 * keeps the record for the page.
 */
import { PageController } from '@/platform/controller/page_controller';
import type { RouteArgs } from '@/platform/navigation/types';
import { PicPreviewEntity, PicPreviewList } from '@/tovix_common/model/car_model_entity';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { routeArgument } from '@/tovix_common/router/route_argument';

/**
 * Numbers count as text, so an id of 7 becomes "7"; other types give null.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

/** The preview's argument: the record itself, or its map form. */
export function picPreviewEntityOf(args: RouteArgs | PicPreviewEntity): PicPreviewEntity | null {
  const value = routeArgument(args as RouteArgs);
  if (value instanceof PicPreviewEntity) return value;
  if (!isJsonObject(value)) return null;
  // An entry that is neither a record nor a map becomes a blank item instead of being dropped, so
  // that index still points at the same picture.
  const list = Array.isArray(value.list)
    ? value.list.map((item) => (item instanceof PicPreviewList ? item : isJsonObject(item) ? new PicPreviewList({ id: text(item.id), name: text(item.name), url: text(item.url) }) : new PicPreviewList()))
    : null;
  // A fraction or a numeric string counts as no index; the range is checked later, in
  // previewFields.
  const index = typeof value.index === 'number' && Number.isInteger(value.index) ? value.index : null;
  return new PicPreviewEntity({ list, index, modelName: text(value.modelName) });
}

/** What the galleries show: the list (empty when none), the first page within it (0 when none) and the title. */
export function previewFields(entity: PicPreviewEntity | null): { list: PicPreviewList[]; index: number; modelName: string } {
  const list = entity?.list ?? [];
  const index = entity?.index ?? 0;
  // With 3 pictures an index of 7 gives 2 and -1 gives 0. The inner Math.max keeps the upper bound
  // at 0 for an empty list, where it would be -1.
  return { list, index: Math.max(0, Math.min(index, Math.max(0, list.length - 1))), modelName: entity?.modelName ?? '' };
}

export class PicturePreviewState {
  picPreviewEntity: PicPreviewEntity | null = null;
}

export class PicturePreviewLogic extends PageController {
  readonly state = new PicturePreviewState();

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    this.state.picPreviewEntity = picPreviewEntityOf(this.args);
  }
}
