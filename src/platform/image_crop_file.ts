import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** A rectangle of an image in its pixels. */
export interface PixelRect {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

/** The width and height of an image file in pixels, as the manipulator sees them. */
export async function imagePixelSize(uri: string): Promise<{ width: number; height: number }> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  return { width: image.width, height: image.height };
}

/** Writes the rectangle of the image as a new JPEG of quality 90 and returns its address. */
export async function writeCroppedJpeg(uri: string, rect: PixelRect): Promise<string> {
  const image = await ImageManipulator.manipulate(uri).crop(rect).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return saved.uri;
}
