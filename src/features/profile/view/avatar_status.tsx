/*
 * Turns the avatar draft into at most one status. The cases are tested in order: uploading, no
 * error, an error with no photo waiting, and an error with a photo still to be uploaded. Only the
 * last one offers buttons, which hand over to the editor.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { FlowStatus } from '@/core/widgets/flow_status';
import { useL10n } from '@/l10n/l10n_scope';

import { isAvatarPendingUpload, type AvatarDraft } from '../state/avatar_draft';
import type { AvatarEditor } from '../state/avatar_editor';

/** How the avatar upload stands: uploading, or its failure with what the user can do about it. */
export function AvatarStatus({
  draft,
  editor,
  busy,
}: {
  readonly draft: AvatarDraft;
  readonly editor: AvatarEditor;
  readonly busy: boolean;
}) {
  const l10n = useL10n();
  if (draft.uploading) {
    return (
      <FlowStatus testID="avatar-uploading" loading message={l10n.profileEditAvatarUploading} />
    );
  }
  // The uploading case has already returned, so an error still held in the draft is not shown
  // during an upload.
  if (draft.error === null) return null;
  // With no photo waiting, as after a cropper that threw, there is nothing to send again, so only
  // the reason is given.
  if (!isAvatarPendingUpload(draft)) {
    return (
      <FlowStatus
        error
        message={l10n.profileEditAvatarUploadFailed(friendlyApiErrorMessage(draft.error, l10n))}
      />
    );
  }
  return (
    <FlowStatus
      error
      message={l10n.profileEditAvatarNotUploaded}
      action={
        <View style={styles.actions}>
          <Button mode="text" disabled={busy} onPress={() => void editor.retry()}>
            {l10n.profileEditAvatarUploadAgain}
          </Button>
          <Button mode="text" disabled={busy} onPress={() => editor.discard()}>
            {l10n.profileEditAvatarKeepOriginal}
          </Button>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
});
