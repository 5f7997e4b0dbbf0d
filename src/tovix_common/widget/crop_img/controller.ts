/** What the editor fills in: its crop operation (`circle` for a round cut). */
export class CropControllerDelegate {
  constructor(readonly onCrop: (circle: boolean) => Promise<void>) {}
}

/** The handle through which the page asks its editor for a crop. */
export class CropController {
  _delegate: CropControllerDelegate | null = null;

  /** A rectangular crop; settles once `onCropped` has the bytes (at once when no editor is attached). */
  async crop(): Promise<void> {
    await this._delegate?.onCrop(false);
  }
}
