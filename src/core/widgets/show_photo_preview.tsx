import { FullScreenOverlay } from './full_screen_overlay';
import type { Overlays } from './overlay_host';
import { PhotoPreviewPage } from './lazy_photo_preview_page';
import { PhotoSurface } from './photo_surface';

/**
 * Opens the full-screen preview of an address (or of a local `file`) at full resolution, the
 * picture named by `semanticLabel`; returns at once.
 */
export function showPhotoPreview(
  overlays: Overlays,
  url: string | null | undefined,
  options: { readonly file?: string | null; readonly semanticLabel: string | null },
): void {
  overlays.present((handle) => (
    <FullScreenOverlay onBack={handle.dismiss}>
      <PhotoPreviewPage onBack={handle.dismiss}>
        <PhotoSurface
          url={url}
          file={options.file}
          semanticLabel={options.semanticLabel}
          fit="contain"
          fullResolution
        />
      </PhotoPreviewPage>
    </FullScreenOverlay>
  ));
}
