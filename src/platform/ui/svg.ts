import { onDemandComponent } from './on_demand_component';

// The vector drawing and the QR code; in the browser their code is fetched with the first one shown (nothing is
// drawn until then).
const kit = () => import('./svg_kit');
export const Svg = onDemandComponent(() => kit().then((m) => m.Svg), { name: 'Svg' });
export const Path = onDemandComponent(() => kit().then((m) => m.Path), { name: 'Path' });
export const Rect = onDemandComponent(() => kit().then((m) => m.Rect), { name: 'Rect' });
export const QRCode = onDemandComponent(() => kit().then((m) => m.QRCode), { name: 'QRCode' });
