import type { PosterFile, PosterShareMessage, PosterShareOutcome } from './poster_file_types';

function download(file: PosterFile): void {
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = file.name;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * Shares the poster through the browser's share sheet where it takes files; elsewhere, or when
 * the browser no longer counts the tap that started the share as recent, the PNG is downloaded.
 */
export async function sharePosterFile(
  file: PosterFile,
  message: PosterShareMessage,
): Promise<PosterShareOutcome> {
  const blob = await (await fetch(file.uri)).blob();
  const files = [new File([blob], file.name, { type: 'image/png' })];
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
    try {
      await navigator.share({ files, text: message.text, title: message.subject });
      return 'sheet';
    } catch (error) {
      // The sheet opened and the person closed it.
      if ((error as { name?: unknown }).name === 'AbortError') return 'sheet';
      if ((error as { name?: unknown }).name !== 'NotAllowedError') throw error;
    }
  }
  download(file);
  return 'saved';
}
