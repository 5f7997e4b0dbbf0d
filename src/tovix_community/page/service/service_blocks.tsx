/*
 * Supplies the building blocks of a service page: picture cards with buttons, a menu grid and a
 * section heading. Three plain functions each fill the same private card with fixed texts, and the
 * caller passes in what the buttons do. Nothing here holds state or navigates; taps go straight to
 * the callbacks given. Sizes and colours come from one scaled style sheet at the end.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { scaledStyles } from '@/platform/screen/scaled_styles';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { ServiceImg } from '@/tovix_community/widget/service_assets';

/**
 * The label doubles as React key and as the end of the test ID, as in service.block.after.门店查询, so
 * labels must be unique within one card.
 */
export interface BlockButton {
  label: string;
  /** A promise answered keeps the button taken until it settles. */
  onPress: () => unknown;
}

/** One service card: a background picture, a title, a subtitle and its buttons. */
function ServiceBlock({ testID, background, title, subtitle, buttons }: { testID: string; background: string; title: string; subtitle: string; buttons: BlockButton[] }) {
  // The sheet is fetched at render time through a call, so the scaled sizes aren't computed when
  // the module loads.
  const s = styles();
  return (
    <View testID={testID} style={s.block}>
      <Image source={resolveAsset(background)} style={s.blockPicture} resizeMode="cover" />
      <View style={s.blockBody}>
        <Text style={s.blockTitle}>{title}</Text>
        <Text style={s.blockSubtitle}>{subtitle}</Text>
        {/* the buttons sit at the block's foot */}
        <View style={s.blockButtons}>
          {buttons.map((b) => (
            <Pressable key={b.label} testID={`${testID}.${b.label}`} onPress={b.onPress} style={s.blockButton}>
              <Text style={s.blockButtonText}>{b.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The after-sales block: "车主权益" and "门店查询". */
export function afterServiceWidget(onRights: () => unknown, onSites: () => unknown) {
  // This is called as a function, not mounted as a component, so the key sits on the returned
  // element. The other two cards carry different keys, which lets all three stand side by side in
  // one array.
  return (
    <ServiceBlock
      key="after"
      testID="service.block.after"
      background={ServiceImg.afterServiceBg}
      title="售后服务"
      subtitle="无忧用车的极致感受"
      buttons={[
        { label: '车主权益', onPress: onRights },
        { label: '门店查询', onPress: onSites },
      ]}
    />
  );
}

/** The charging block: "充电地图" and "家充桩". */
export function energyWidget(onMap: () => unknown, onPile: () => unknown) {
  // The subtitle is written as an expression because its \n has to be a real line break, which
  // splits the text over two lines.
  return (
    <ServiceBlock
      key="energy"
      testID="service.block.energy"
      background={ServiceImg.energyBg}
      title="Tovix能源"
      subtitle={'全国接入80万+充电桩\n随时随地为梦想起航'}
      buttons={[
        { label: '充电地图', onPress: onMap },
        { label: '家充桩', onPress: onPile },
      ]}
    />
  );
}

/** The energy-device block: "了解更多". */
export function universalStackWidget(onMore: () => unknown) {
  // With a single button the card keeps its layout; the button sits at the left of the foot row.
  return <ServiceBlock key="stack" testID="service.block.stack" background={ServiceImg.stackBg} title="Tovix万能栈" subtitle="智能户外移动能源平台" buttons={[{ label: '了解更多', onPress: onMore }]} />;
}

/** A grid of menu cells, three a row: icon above title. */
export function MenuGrid({ rows, onTap, badge, testID }: { rows: { icon: string; title: string }[]; onTap: (i: number) => unknown; badge?: (title: string) => boolean; testID: string }) {
  // A tap reports the cell's index in rows, while badge is asked by title. Without a badge
  // function, or when it returns false, no red dot is drawn. The React key joins index and title,
  // so two cells with the same title still get distinct keys.
  const s = styles();
  return (
    <View testID={testID} style={s.grid}>
      {rows.map((r, i) => (
        <Pressable key={`${i}:${r.title}`} testID={`${testID}.${r.title}`} onPress={() => onTap(i)} style={s.cell}>
          <View>
            <Image source={resolveAsset(r.icon)} style={s.cellIcon} />
            {badge?.(r.title) ? <View testID={`${testID}.${r.title}.dot`} style={s.cellDot} /> : null}
          </View>
          <Text style={s.cellTitle}>{r.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function Heading({ text }: { text: string }) {
  return <Text style={styles().heading}>{text}</Text>;
}

/**
 * In a card the picture is absolutely placed and drawn first, so the body lies over it, and
 * overflow hidden clips it to the rounded corners. The body fills the fixed height, which lets
 * marginTop auto push the buttons to the foot. A button's radius of 28 is half its height of 56,
 * giving round ends. Three cells of 33.33% take 99.99% of the width, so a fourth wraps to the next
 * line. The dot is 16 wide and shifted out by 4, so 12 units still overlap the icon.
 */
const styles = scaledStyles(() => ({
  block: { marginHorizontal: w(32), marginBottom: h(24), height: w(320), borderRadius: w(16), overflow: 'hidden' },
  blockPicture: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  blockBody: { padding: w(40), flex: 1 },
  blockTitle: { fontSize: sp(36), fontWeight: '600', color: argb(0xff202020) },
  blockSubtitle: { marginTop: h(12), fontSize: sp(24), lineHeight: sp(36), color: argb(0xff757779) },
  blockButtons: { flexDirection: 'row', marginTop: 'auto' },
  blockButton: { marginRight: w(24), paddingHorizontal: w(28), height: w(56), borderRadius: w(28), backgroundColor: '#fff', justifyContent: 'center' },
  blockButtonText: { fontSize: sp(24), color: argb(0xff3b4c39) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.33%', alignItems: 'center', paddingVertical: h(24) },
  cellIcon: { width: w(64), height: w(64) },
  cellDot: { position: 'absolute', right: -w(4), top: -w(4), width: w(16), height: w(16), borderRadius: w(8), backgroundColor: argb(0xffff4747) },
  cellTitle: { marginTop: h(12), fontSize: sp(24), color: argb(0xff333333) },
  heading: { marginHorizontal: w(32), marginTop: h(48), marginBottom: h(24), fontSize: sp(36), fontWeight: '600', color: argb(0xff202020) },
}));
