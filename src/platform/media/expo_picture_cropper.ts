import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { base64ToBytes, bytesToBase64 } from '../bytes/base64';
import { imageFormat } from './fit_minimum';
import { jpegStoredSize, orientationDegrees, readOrientation } from './exif_orientation';
import type { DecodedPicture, PictureCropper, PixelArea } from './picture_cropper_types';
import { circleBox, wholeArea } from './crop_area';

interface Handle {
  uri: string;
  degrees: number;
}

const dataUri = (bytes: Uint8Array): string => `data:image/${imageFormat(bytes) === 'png' ? 'png' : 'jpeg'};base64,${bytesToBase64(bytes)}`;

/**
 * Phone and browser: expo-image-manipulator turns and cuts, and writes PNG. The picture is handed over as a data
 * URI; EXIF is read with exifr and the turn applied when the decoder kept the stored orientation.
 */
export class ExpoPictureCropper implements PictureCropper {
  async decode(bytes: Uint8Array): Promise<DecodedPicture | null> {
    try {
      const uri = dataUri(bytes);
      let degrees = orientationDegrees(await readOrientation(bytes));
      const plain = await ImageManipulator.manipulate(uri).renderAsync();
      // a decoder that turns by the EXIF tag itself (browsers do) gives the stored size swapped: no second turn
      const stored = jpegStoredSize(bytes);
      if (Math.abs(degrees) === 90 && stored && plain.width === stored.height && plain.height === stored.width && stored.width !== stored.height) degrees = 0;
      const turned = degrees === 0 ? plain : await ImageManipulator.manipulate(uri).rotate(degrees).renderAsync();
      const handle: Handle = { uri, degrees };
      return { width: turned.width, height: turned.height, handle };
    } catch {
      return null;
    }
  }

  async crop(picture: DecodedPicture, area: PixelArea, circle: boolean): Promise<Uint8Array> {
    // a round cut is not offered here: the square around the circle
    const a = circle ? circleBox(area) : wholeArea(area);
    const { uri, degrees } = picture.handle as Handle;
    let context = ImageManipulator.manipulate(uri);
    if (degrees !== 0) context = context.rotate(degrees);
    const image = await context.crop({ originX: a.left, originY: a.top, width: a.width, height: a.height }).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.PNG, base64: true });
    if (!saved.base64) throw new Error('no PNG bytes');
    return base64ToBytes(saved.base64);
  }
}
