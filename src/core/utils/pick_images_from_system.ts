import { ImagePicker, type ImagePickerFacility, type PickedPhoto } from '@/platform/image_picker';

/** A call with an argument out of its range. */
export class InvalidArgumentError extends Error {
  override readonly name = 'InvalidArgumentError';

  constructor(
    readonly argumentName: string,
    readonly value: unknown,
    reason: string,
  ) {
    super(`Invalid argument (${argumentName}): ${reason}: ${String(value)}`);
  }
}

/** The system photo picker without the sheet: one photo, or up to `maxAssets` in its order. */
export async function pickImagesFromSystem(
  maxAssets: number,
  picker: ImagePickerFacility = ImagePicker,
): Promise<PickedPhoto[]> {
  if (!(maxAssets > 0)) throw new InvalidArgumentError('maxAssets', maxAssets, 'must be positive');
  return picker.pickFromGallery({ multiple: maxAssets > 1, limit: maxAssets });
}
