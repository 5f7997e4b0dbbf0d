/*
 * Checks the functions behind the button as plain values, without rendering: colours, outline and
 * type names. The screen metrics are set first because tovixButtonLook scales its border with w.
 */
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { TovixButtonType, bevelPath, tovixButtonLook, tovixButtonTypeName } from './tovix_button_look';

describe('TovixButton looks', () => {
  // At a width of 750, w(1) comes out as 1, which the expected borders rely on.
  beforeAll(() => setScreenMetrics({ width: 750, height: 1624 }));

  it.each([
    [TovixButtonType.borderLineType, {}, { background: 0xffffffff, border: { width: 1, color: 0xff000000 }, label: 0xff000000 }],
    [TovixButtonType.borderLineType, { color: 0xffff5b00 }, { background: 0xffffffff, border: { width: 1, color: 0xffff5b00 }, label: 0xffff5b00 }],
    [TovixButtonType.customType, {}, { background: 0, border: { width: 1, color: 0xff000000 }, label: undefined }],
    [TovixButtonType.customType, { bgColor: 0xff112233 }, { background: 0xff112233, border: { width: 1, color: 0xff000000 }, label: undefined }],
    [TovixButtonType.disabledType, { color: 0xffff0000 }, { background: 0xffcbcbcb, border: null, label: 0xffffffff }],
  ])('%s with %p', (type, o, look) => {
    expect(tovixButtonLook(type, o)).toEqual(look);
  });

  it('cuts the top-right and bottom-left corners, the border inside the box', () => {
    // The cut of 16 gives 200 - 16 = 184 on the top edge and 80 - 16 = 64 on the left; the inset
    // of 0.5 below then moves all four edges inwards by 0.5.
    expect(bevelPath(200, 80, 16)).toBe('M0 0 L184 0 L200 16 L200 80 L16 80 L0 64 Z');
    expect(bevelPath(200, 80, 16, 0.5)).toBe('M0.5 0.5 L183.5 0.5 L199.5 16.5 L199.5 79.5 L16.5 79.5 L0.5 63.5 Z');
    expect(tovixButtonTypeName(TovixButtonType.greyType)).toBe('TovixButtonType.greyType');
  });
});
