import Share from 'react-native-share';

import type { PosterFile, PosterShareMessage, PosterShareOutcome } from './poster_file_types';

/**
 * Opens the system share sheet with the poster and a text; returns once the sheet is closed.
 * Whether the user shared or dismissed it is not told apart.
 */
export async function sharePosterFile(
  file: PosterFile,
  message: PosterShareMessage,
): Promise<PosterShareOutcome> {
  await Share.open({
    url: file.uri,
    type: 'image/png',
    filename: file.name,
    message: message.text,
    subject: message.subject,
    title: message.subject,
    failOnCancel: false,
  });
  return 'sheet';
}
