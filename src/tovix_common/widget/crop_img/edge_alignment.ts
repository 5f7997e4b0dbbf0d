/** The corner a crop handle belongs to. */
export enum EdgeAlignment {
  topLeft = 'topLeft',
  topRight = 'topRight',
  bottomLeft = 'bottomLeft',
  bottomRight = 'bottomRight',
}
