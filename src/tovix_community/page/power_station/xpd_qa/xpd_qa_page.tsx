/*
 * Shows the power station's frequently asked questions as a scrolling column of cards. The
 * questions and answers are fixed texts held in the controller's state, so the page needs no route
 * argument and loads nothing.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { PageController } from '@/platform/controller/page_controller';
import { useController } from '@/platform/controller/use_controller';
import { sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { XpdScaffold } from '../xpd_scaffold';

/** One question of the power-station FAQ. */
export class XpdQaEntity {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}

  /**
   * JSON.stringify calls this by itself, so an entity is written as these two fields.
   */
  toJson(): { title: string; content: string } {
    return { title: this.title, content: this.content };
  }
}

export class XpdQaState {
  /**
   * The order here is the order on the page, and an entry's position becomes part of its test id.
   * Each "\n" in an answer is a line break in the drawn text, so the answers carry their own
   * paragraphs and bullets.
   */
  readonly qaList: readonly XpdQaEntity[] = [
    new XpdQaEntity(
      'XPD270具有380V/15kW或30kW的输出功率，是不是所有的15kW或30kW额定功率电器都可以正常使用？',
      '不是的。电气设备分为 3 种类别：普通电器、加热型电器和感性型电器，不同的电器，对于正常启动的功率是有要求的。\n · 普通电器按 1:1 的功率计算：如电灯、电视机等，电灯 50W 等于就是实际需要发电机功率 50W；\n · 加热型电器按电器的功率乘以 2 倍计算：比如电磁炉、烧水壶、微波炉、烤箱等；\n · 感性型电器按电器的功率乘以 2 - 3 倍计算：比如空调、水泵、冰箱、马达、沙冰机、冰淇淋机等，其中空压机、深井泵、吊机等特殊设备需乘以 3 倍左右；',
    ),
    new XpdQaEntity(
      'XPD270设备所有的新能源车型都可以用吗？',
      '产品工作形式是通过新能源车快充口对外放电转化，因此车辆需首先具备快充口。\n依托Tovix原厂协议 + 第三方通用协议，目前Tovix系列车型均可使用，且体验更优，更智能，可结合用户用电画像，进行 AI 能量规划及 AI 放电安全提醒；\n同时产品全面兼容第三方品牌汽车，具备外放电通用协议的车型均可使用；',
    ),
  ];
}

/**
 * Adds no behaviour to the base controller and only holds the list for as long as the page uses
 * it.
 */
export class XpdQaLogic extends PageController {
  readonly state = new XpdQaState();
}

/** "常见问题" of the power station. */
export const XpdQaPage = observer(function XpdQaPage() {
  // Unlike its sibling pages this one does not read the controller's version, because the list
  // never changes after it is built.
  const logic = useController(() => new XpdQaLogic());
  // The index can serve as the key since entries are never added, removed or reordered.
  return (
    <XpdScaffold testID="xpd.qa" title="常见问题">
      <ScrollView contentContainerStyle={{ padding: w(32) }}>
        {logic.state.qaList.map((qa, i) => (
          <View key={i} testID={`xpd.qa.${i}`} style={{ backgroundColor: '#fff', borderRadius: w(16), padding: w(32), marginBottom: w(24) }}>
            <Text testID={`xpd.qa.${i}.title`} style={{ fontSize: sp(30), fontWeight: '700', color: argb(0xff202020), lineHeight: sp(45) }}>{qa.title}</Text>
            <Text style={{ marginTop: w(24), fontSize: sp(26), color: argb(0xff999999), lineHeight: sp(39) }}>{qa.content}</Text>
          </View>
        ))}
      </ScrollView>
    </XpdScaffold>
  );
});
