/*
 * Shows the device's media library as a grid and hands the chosen assets back to the route that
 * opened it. Assets arrive page by page through load, with `next` holding the cursor for the
 * following page. A tap goes through toggle, which asks selectionRefusal before it adds an asset,
 * and the order of `selected` gives both the numbers on the cells and the order of the result.
 * close ends the page with that selection, or with nothing on cancel.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { useAppWindow } from '@/platform/screen/phone_column';
import { mediaLibrary } from '@/platform/media/media_library';
import type { AssetKind, LibraryAccess, LibraryAsset } from '@/platform/media/media_library_types';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { Image } from '@/platform/ui/expo_image';
import { FlashList } from '@/platform/ui/flash_list';
import { argb } from '@/platform/ui/color';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { SingleToast } from '@/tovix_base_widget/single_toast';
import { CropImgPickerBuilderDelegate, CropImgPickerTextDelegate, defaultAssetPickerTexts } from './crop_img_picker_delegate';

export { ASSET_PICKER_ROUTE } from './asset_picker_route';
/**
 * The size asked for with each library query; 80 assets fill 20 rows of four.
 */
export const ASSETS_PER_PAGE = 80;
export const GRID_COLUMNS = 4;

/** What the album is opened with. */
export interface AssetPickerArgs {
  kinds: AssetKind[];
  /** Pictures, or one single video. */
  mixed: boolean;
  /**
   * Counts pictures and videos together.
   */
  maxAssets: number;
  /**
   * On this page it only selects the set of texts.
   */
  cropMode: boolean;
}

/**
 * Route arguments are untyped and may be missing, so each field has its own default: pictures
 * only, not mixed, at most 9, no cropping.
 */
const argsOf = (args: unknown): AssetPickerArgs => {
  const a = (args ?? {}) as Partial<AssetPickerArgs>;
  return { kinds: a.kinds ?? ['image'], mixed: a.mixed ?? false, maxAssets: a.maxAssets ?? 9, cropMode: a.cropMode ?? false };
};

/** Why an asset cannot be added to the selection, or nothing. */
export function selectionRefusal(selected: readonly LibraryAsset[], asset: LibraryAsset, { mixed, maxAssets }: Pick<AssetPickerArgs, 'mixed' | 'maxAssets'>): string | null {
  // Looking at the first asset is enough: a video refuses whatever would follow it, and pictures
  // refuse a video, so a mixed selection is either pictures or one video. This comes before the
  // limit, so a second tap after a video gets the video message even with room for 9.
  if (mixed && selected.length > 0) {
    if (selected[0].kind === 'video') return '只能选择一个视频';
    if (asset.kind === 'video') return '不能同时选择图片和视频';
  }
  // With a limit of 9 the ninth asset is still accepted, as 8 are selected then; the tenth is
  // refused.
  if (selected.length >= maxAssets) return `最多只能选择${maxAssets}个文件`;
  return null;
}

/** The album grid: four columns, 80 at a time, a selection up to the limit; closes with the chosen assets in order. */
export function AssetPickerPage({ args, routeKey }: PageProps) {
  const options = argsOf(args);
  const texts = options.cropMode ? CropImgPickerTextDelegate : defaultAssetPickerTexts;
  const { width } = useAppWindow();
  const size = width / GRID_COLUMNS;
  const [access, setAccess] = useState<LibraryAccess | null>(null);
  const [assets, setAssets] = useState<LibraryAsset[]>([]);
  // Undefined until the first page has answered, then whatever cursor the library gave with the
  // latest page.
  const [next, setNext] = useState<string | null | undefined>(undefined);
  const [selected, setSelected] = useState<LibraryAsset[]>([]);
  // Joined into text so that it compares by value. argsOf can build a new array on each render; as
  // a dependency that would renew load each time, and the effect would fetch the first page over
  // and over.
  const kinds = options.kinds.join(',');

  const close = useCallback(
    (result?: LibraryAsset[]) => {
      // Going back closes whatever page is on top, so it is used only while that is this page, or
      // when no key is known. Otherwise this route is removed by its key and the result is not
      // delivered.
      if (!routeKey || Nav.current?.key === routeKey) Nav.back(result);
      else Nav.remove(routeKey);
    },
    [routeKey],
  );

  const load = useCallback(
    async (after: string | null) => {
      const page = await mediaLibrary().page(kinds.split(',') as AssetKind[], after, ASSETS_PER_PAGE);
      // A null cursor starts the list anew, any other appends. The function form reads the list as
      // it is after the wait, not as it was when the request began.
      setAssets((a) => (after === null ? page.assets : [...a, ...page.assets]));
      setNext(page.next);
    },
    [kinds],
  );

  // Runs on opening, and again if the kinds change, since load is then a new function.
  useEffect(() => {
    void load(null);
  }, [load]);
  // Asks once on opening; a request that fails counts as no access.
  useEffect(() => {
    void mediaLibrary()
      .requestAccess()
      .then(setAccess, () => setAccess('none'));
  }, []);

  const toggle = (asset: LibraryAsset) => {
    // Compared by id, since the same asset may come as another object after a reload. Taking one
    // out is not subject to any refusal, and the rest move up: without B, A-B-C leaves C as number
    // 2.
    const at = selected.findIndex((s) => s.id === asset.id);
    if (at >= 0) {
      setSelected(selected.filter((s) => s.id !== asset.id));
      return;
    }
    const refusal = selectionRefusal(selected, asset, options);
    if (refusal) SingleToast.instance.centerToast(refusal);
    else setSelected([...selected, asset]);
  };

  const renderItem = ({ item }: { item: LibraryAsset }) => {
    // -1 when the asset is not selected, so the badge shows `order + 1` from 0 up. A tap leaves
    // the list's data unchanged; passing `selected` as extraData is what makes the cells draw
    // again.
    const order = selected.findIndex((s) => s.id === item.id);
    // The dimming, the badge and the tap area form one layer, which selectedBackdrop receives to
    // build what lies over the picture.
    const defaultLayer = (
      <Pressable testID={`asset_picker.cell.${item.id}`} onPress={() => toggle(item)} style={{ position: 'absolute', left: 0, top: 0, width: size, height: size, backgroundColor: order >= 0 ? 'rgba(0,0,0,0.4)' : 'transparent' }}>
        <View style={{ position: 'absolute', right: 6, top: 6, width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, borderColor: 'white', backgroundColor: order >= 0 ? argb(0xff00bc56) : 'transparent', alignItems: 'center', justifyContent: 'center' }}>
          {order >= 0 ? <Text style={{ color: 'white', fontSize: 12 }}>{order + 1}</Text> : null}
        </View>
      </Pressable>
    );
    // The picture is 2 smaller than the cell to fit its padding of 1 on each side. A video of 65
    // seconds is labelled 1:05.
    return (
      <View style={{ width: size, height: size, padding: 1 }}>
        <Image source={{ uri: item.uri }} style={{ width: size - 2, height: size - 2 }} contentFit="cover" />
        {item.kind === 'video' ? <Text style={{ position: 'absolute', left: 6, bottom: 4, color: 'white', fontSize: 12 }}>{`${Math.floor(item.duration / 60)}:${String(item.duration % 60).padStart(2, '0')}`}</Text> : null}
        {CropImgPickerBuilderDelegate.selectedBackdrop({ asset: item, size, defaultLayer })}
      </View>
    );
  };

  const previewButton = (
    <Pressable testID="asset_picker.preview" disabled={selected.length === 0} style={{ paddingHorizontal: 16 }}>
      <Text style={{ fontSize: 17, color: selected.length === 0 ? argb(0xff777777) : 'white' }}>{selected.length > 0 ? `${texts.preview}(${selected.length})` : texts.preview}</Text>
    </Pressable>
  );

  // Confirm is disabled while nothing is selected, so the opener gets either a list with at least
  // one asset or, on cancel, undefined.
  return (
    <View testID="asset_picker.page" style={{ flex: 1, backgroundColor: argb(0xff1e1e1e) }}>
      <View style={{ paddingTop: DimensValue.statusH, height: 48 + DimensValue.statusH, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: argb(0xff333333) }}>
        <Pressable testID="asset_picker.cancel" onPress={() => close()} style={{ paddingHorizontal: 16 }}>
          <Text style={{ color: 'white', fontSize: 16 }}>{texts.cancel}</Text>
        </Pressable>
        <Text style={{ color: 'white', fontSize: 17 }}>{texts.title}</Text>
        <Pressable
          testID="asset_picker.confirm"
          disabled={selected.length === 0}
          onPress={() => close(selected)}
          style={{ marginRight: 12, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 3, backgroundColor: argb(selected.length === 0 ? 0xff555555 : 0xff00bc56) }}
        >
          <Text style={{ color: 'white', fontSize: 14 }}>{selected.length > 0 ? `${texts.confirm}(${selected.length}/${options.maxAssets})` : texts.confirm}</Text>
        </Pressable>
      </View>
      <View style={{ flex: 1 }}>
        <FlashList
          testID="asset_picker.grid"
          data={assets}
          numColumns={GRID_COLUMNS}
          keyExtractor={(a: LibraryAsset) => a.id}
          extraData={selected}
          renderItem={renderItem}
          onEndReached={() => {
            // Without a cursor nothing is asked for; a null passed to load would start the list
            // again from the first page.
            if (next) void load(next);
          }}
        />
      </View>
      {CropImgPickerBuilderDelegate.bottomActionBar({ previewButton, limited: access === 'limited', texts })}
    </View>
  );
}
