/*
 * Shows the rules of one advert place as a column of full-width pictures. The route argument fixes
 * the place when the controller is built, and the place gives both the title and the request. The
 * answer's adverts become one RulePicture each, which measures its picture before drawing it at
 * the right height. If the request fails, the page keeps its title and stays empty.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { PageController } from '@/platform/controller/page_controller';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps, RouteArgs } from '@/platform/navigation/types';
import { screenMetrics } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { measureNetworkPicture, TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { Common } from '@/tovix_common/api/common';
import { PointEntity } from '@/tovix_common/model/advert_records';
import { routeArgument } from '@/tovix_common/router/route_argument';

/**
 * Keys are advert places as strings; a place not listed here gets an empty title.
 */
const TITLES: Record<string, string> = { '12': '积分规则', '19': 'Tovix值规则', '80': '签到规则' };

export const ruleTitle = (place: string) => TITLES[place] ?? '';

/** "/pointsRule": the rules as the pictures of one advert place ("12" by default). */
export class PointsRuleLogic extends PageController {
  pointEntity: PointEntity | null = null;
  readonly advPlaceId: string;

  constructor(args: RouteArgs) {
    super();
    const place = routeArgument(args);
    // The number 19 and the string "19" both give "19", matching the keys of TITLES. An argument
    // of another type, or none, gives "12".
    this.advPlaceId = typeof place === 'string' || typeof place === 'number' ? String(place) : '12';
  }

  override onInit(): void {
    void this.requestRule();
  }

  async requestRule(): Promise<void> {
    const answer = await Common.getPointEntity(this.advPlaceId).catch(() => null);
    // The page may have been left during the request, so a closed controller is not touched. A
    // failed or empty answer leaves pointEntity null.
    if (this.isClosed || !answer || answer.data === null || answer.data === undefined) return;
    this.pointEntity = PointEntity.fromJson(answer.data);
    this.update();
  }
}

/** A rule picture across the screen, as high as its proportions ask; white while it loads and when it fails. */
function RulePicture({ url, index }: { url: string; index: number }) {
  const width = screenMetrics().width;
  // 0 stands for not measured yet and keeps the white box on show.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    let live = true;
    // A picture of 780 by 1200 on a screen 390 wide gets 390 * 1200 / 780 = 600. The width check
    // prevents a division by zero, and a failed measurement leaves the height as it was.
    if (url) void measureNetworkPicture(url).then((s) => live && s.width > 0 && setHeight((width * s.height) / s.width)).catch(() => undefined);
    return () => {
      // A measurement that ends after the url or width changed, or after the row was removed, must
      // not set the height.
      live = false;
    };
  }, [url, width]);
  // Before the measurement the box is a square of the screen's width. Afterwards it has the
  // picture's own height, so nothing shifts when the loaded picture replaces it.
  const white = () => <View style={{ width, height: height || width, backgroundColor: '#fff' }} />;
  return (
    <View testID={`points_rule.item.${index}`}>
      {url && height > 0 ? <TovixNetworkImage url={url} width={width} height={height} fit="cover" placeholder={white} errorBuilder={white} /> : white()}
    </View>
  );
}

export const PointsRulePage = observer(function PointsRulePage({ args }: PageProps) {
  const logic = useController(() => new PointsRuleLogic(args));
  // pointEntity is a plain field, so this read of the version is what links the render to the
  // answer's arrival.
  void logic.version;
  return (
    <View testID="points_rule.page" style={{ flex: 1, backgroundColor: argb(0xfff9f9f9) }}>
      {myAppBar({ title: ruleTitle(logic.advPlaceId), testID: 'points_rule.bar' })}
      <ScrollView>
        {(logic.pointEntity?.advList ?? []).map((ad, i) => (
          <RulePicture key={i} index={i} url={ad.advPicUrl ?? ''} />
        ))}
      </ScrollView>
    </View>
  );
});
