/*
 * Shows a crop editor below a black app bar once the picture's bytes are there, and an empty black
 * area until then. The confirm button goes to the controller, which starts the cut through the
 * cropController that Crop was also given. The cut bytes come back through onCropped, and
 * saveImage writes them and closes the page with the path. A picture that cannot be decoded ends
 * in failed, which closes the page without one.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { Crop } from '@/tovix_common/widget/crop_img/crop';
import { DotControl } from '@/tovix_common/widget/crop_img/dot_control';
import { COVER_RATIO, Picture_cropLogic } from './picture_crop_logic';

/** "/pictureCrop" ("设置封面"): a 16:9 cover cut out of a local picture; "确认" returns the saved file's path. */
export const Picture_cropPage = observer(function Picture_cropPage({ args, routeKey }: PageProps) {
  // The route key lets the controller close this very page even if another route is on top by
  // then.
  const logic = useController(() => new Picture_cropLogic(args, routeKey));
  // The read itself is the point: an observer re-renders only for observables it has read, and
  // imageBytes sits in a plain object that MobX does not watch.
  void logic.version;
  const confirm = (
    <Pressable
      testID="picture_crop.confirm"
      onPress={() => logic.confirm()}
      style={{ backgroundColor: argb(0xff00bc56), borderRadius: 2, paddingHorizontal: w(24), paddingVertical: h(6), marginRight: w(16) - w(32) }}
    >
      <Text style={{ color: 'white', fontSize: sp(28) }}>确认</Text>
    </Pressable>
  );
  return (
    <View testID="picture_crop.page" style={{ flex: 1, backgroundColor: 'black' }}>
      {myAppBar({ title: '设置封面', color: 0xffffffff, backgroundColor: 0xff000000, backBtnColor: 0xffffffff, actions: [confirm], testID: 'picture_crop.app_bar' })}
      <View style={{ flex: 1, backgroundColor: 'black' }}>
        {logic.state.imageBytes ? (
          <Crop
            image={logic.state.imageBytes}
            aspectRatio={COVER_RATIO}
            circleMask={false}
            controller={logic.cropController}
            baseColor="black"
            cornerRadius={0}
            cornerBuilder={() => <DotControl color="transparent" />}
            progressView={<View />}
            onCropped={(bytes) => logic.saveImage(bytes)}
            onDecodeFailed={() => logic.failed('the picture cannot be decoded')}
          />
        ) : null}
      </View>
    </View>
  );
});
