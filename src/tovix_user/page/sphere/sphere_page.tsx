/*
 * Draws the circle choice as a header, a wrapping grid and a submit button. The page builds a
 * MySphereLogic from its route arguments, draws from the logic's state and hands taps back to
 * select, skip or circleLayerSubmit. Since the state's fields are plain, reading logic.version
 * inside the observer is what makes an update() redraw the page. Opened from the profile page it
 * has an app bar, otherwise a skip control.
 */
import React, { useEffect } from 'react';
import { BackHandler, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { h, screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { MySphereLogic, type CircleLayerEntity } from './sphere_logic';

const GREEN = argb(0xff3b4c39);

/**
 * The height follows from the width at 101:151, so a cell 101 wide is 151 high; the ring in the
 * corner fills when selected.
 */
function SpHereItem({ circle, selected, index, onTap, width }: { circle: CircleLayerEntity; selected: boolean; index: number; onTap: () => void; width: number }) {
  return (
    <Pressable testID={`sphere.item.${index}`} accessibilityState={{ selected }} onPress={onTap} style={{ width, aspectRatio: 101 / 151, alignItems: 'center' }}>
      <TovixNetworkImage url={circle.picture ?? ''} width={w(202)} height={w(202)} fit="cover" />
      <Text style={{ marginTop: h(18), fontSize: sp(28) }}>{circle.circleLayerName ?? ''}</Text>
      <View style={{ position: 'absolute', top: 0, right: 0, width: w(48), height: w(48), borderRadius: w(24), borderWidth: 2, borderColor: GREEN, backgroundColor: selected ? GREEN : '#fff' }} />
    </Pressable>
  );
}

/** "/spherePage": the system back is refused; the page closes through its own controls. */
export const MySpherePage = observer(function MySpherePage({ args, routeKey }: PageProps) {
  const logic = useController(() => new MySphereLogic(args));
  void logic.version;
  const s = logic.state;
  // Answering true consumes the back press, false passes it to listeners added earlier; the
  // cleanup keeps a closed page from going on listening.
  useEffect(() => {
    // refused only while on top
    const sub = BackHandler.addEventListener('hardwareBackPress', () => Nav.current?.key === routeKey);
    return () => sub.remove();
  }, [routeKey]);
  // Three cells share the width left by two side paddings and two gaps: at 375 wide, with w(32) =
  // 16 and w(24) = 12, that is (375 - 32 - 24) / 3, about 106.3.
  const cell = (screenMetrics().width - 2 * w(32) - 2 * w(24)) / 3;
  // False for -1 and for an index past the list; it switches the button's press, colour and label
  // together.
  const chosen = s.selectedIndex >= 0 && s.selectedIndex < s.circleLayers.length;
  return (
    <View testID="sphere.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {s.fromProfilePage ? (
        myAppBar({ testID: 'sphere.bar' })
      ) : (
        <Pressable testID="sphere.skip" onPress={() => logic.skip()} style={{ alignSelf: 'flex-end', marginTop: h(156), marginRight: w(32) }}>
          <Text>跳过</Text>
        </Pressable>
      )}
      <View style={{ paddingHorizontal: w(32), marginTop: s.fromProfilePage ? h(88) : 0 }}>
        <Text style={{ fontSize: sp(44), fontWeight: '500' }}>选择适合您的圈层类别</Text>
        <Text style={{ marginTop: h(12), fontSize: sp(28), color: argb(0xff999999) }}>为您推荐更适合您的活动及内容</Text>
      </View>
      <ScrollView contentContainerStyle={{ flexDirection: 'row', flexWrap: 'wrap', gap: w(24), paddingHorizontal: w(32), paddingTop: h(56), paddingBottom: h(32) }}>
        {s.circleLayers.map((c, i) => (
          <SpHereItem key={i} index={i} circle={c} width={cell} selected={i === s.selectedIndex} onTap={() => logic.select(i)} />
        ))}
      </ScrollView>
      <Pressable testID="sphere.submit" onPress={() => chosen && logic.circleLayerSubmit()} style={{ height: h(88), marginHorizontal: w(32), marginBottom: h(32), backgroundColor: chosen ? GREEN : argb(0xffdddddd), alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ color: '#fff' }}>{chosen ? '我选好了' : '请选择一个圈层类别'}</Text>
      </Pressable>
    </View>
  );
});
