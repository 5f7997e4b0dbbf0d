import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Path, Svg } from '@/platform/ui/svg';
import { ConnectAnimationRow, GatewayTitleBar, StepTips, type StepTip } from './gateway_views';
import { QVIotmAuthenticationedSuccessLogic } from './qv_iotm_authenticationed_success_logic';

const STEPS: StepTip[] = [
  { text: '连接设备', state: 'finished' },
  { text: ' 设备联网', state: 'finished' },
  { text: '设备认证', state: 'finished', grey: true },
  { text: '账号绑定', state: 'current' },
];

const BOX = 120;
const CENTRE = 60;
const RADIUS = 45;
const STROKE = 30;
const BLUE = '#2196F3';
const GREY = '#9E9E9E';

/** The grey arc from 12 o'clock clockwise through `progress` of the circle. */
export function ringArcPath(progress: number): string | null {
  const p = Math.max(0, Math.min(1, progress));
  if (p <= 0) return null;
  const angle = p * 2 * Math.PI - Math.PI / 2;
  const x = CENTRE + RADIUS * Math.cos(angle);
  const y = CENTRE + RADIUS * Math.sin(angle);
  const large = p > 0.5 ? 1 : 0;
  return `M ${CENTRE} ${CENTRE - RADIUS} A ${RADIUS} ${RADIUS} 0 ${large} 1 ${x.toFixed(3)} ${y.toFixed(3)}`;
}

/** The whole circle, as two half arcs from 12 o'clock. */
const CIRCLE = `M ${CENTRE} ${CENTRE - RADIUS} A ${RADIUS} ${RADIUS} 0 1 1 ${CENTRE} ${CENTRE + RADIUS} A ${RADIUS} ${RADIUS} 0 1 1 ${CENTRE} ${CENTRE - RADIUS}`;

/** The ring: a blue circle, the grey arc of the progress over it (all grey when full). */
function Ring({ progress }: { progress: number }) {
  const arc = progress >= 1 ? null : ringArcPath(progress);
  return (
    <View testID="iot.auth_success.ring" accessibilityValue={{ now: Math.round(progress * 100), min: 0, max: 100 }}>
      <Svg width={BOX} height={BOX}>
        <Path d={CIRCLE} stroke={progress >= 1 ? GREY : BLUE} strokeWidth={STROKE} fill="none" />
        {arc ? <Path d={arc} stroke={GREY} strokeWidth={STROKE} strokeLinecap="round" fill="none" /> : null}
      </Svg>
    </View>
  );
}

/** The ring of the page's progress; it alone redraws each frame. */
const ProgressRing = observer(function ProgressRing({ logic }: { logic: QVIotmAuthenticationedSuccessLogic }) {
  return <Ring progress={logic._progress} />;
});

/** "TIoT-Manager联网" while the gateway joins the network: the 30 s ring. */
export const QVIotmAuthenticationedSuccessPage = observer(function QVIotmAuthenticationedSuccessPage() {
  const logic = useController(() => new QVIotmAuthenticationedSuccessLogic());
  void logic.version;
  return (
    <View testID="iot.auth_success" style={{ flex: 1, backgroundColor: '#fff' }}>
      <GatewayTitleBar testID="iot.auth_success" title="TIoT-Manager联网" />
      <ConnectAnimationRow routerSize={68} />
      <StepTips testID="iot.auth_success.step" steps={STEPS} />
      <View style={{ alignItems: 'center', marginTop: 32 }}>
        <ProgressRing logic={logic} />
      </View>
    </View>
  );
});
