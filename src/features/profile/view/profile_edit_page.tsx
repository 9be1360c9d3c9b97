/*
 * Shows the profile form and saves it, with the avatar handled apart from the text fields. The
 * first loaded profile is copied into local state; from then on the user edits the copy, and
 * `initial` remains as the base that a save is compared with. A picked picture goes through the
 * avatar editor into `draft`, which takes part in deciding whether saving is possible and what is
 * sent. Saving first makes a plan, then sends a request only if the plan holds an update,
 * refreshes the cached data and leaves the screen.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, List, Text } from 'react-native-paper';

import { useScreenGuard } from '@/app/screen_guard';
import { goTo } from '@/app/app_navigation';
import { useUserScope } from '@/app/app_scope';
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { cropAvatarImageFile } from '@/core/utils/photo_crop';
import { AdaptiveSelectField } from '@/core/widgets/adaptive_select_field';
import { AppTextField } from '@/core/widgets/app_text_field';
import { FlowStatus } from '@/core/widgets/flow_status';
import { GlassSurface } from '@/core/widgets/glass_surface';
import {
  pickImageWithSheet,
  usePhotoContext,
  type PhotoContext,
} from '@/core/widgets/photo_pick_sheet';
import { PrimaryButton } from '@/core/widgets/primary_button';
import type { HeaderScrollProps } from '@/core/widgets/header_scroll';
import type { UserProfile } from '@/data/models/account_models';
import { profileProvider } from '@/data/repository_providers';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/l10n_scope';

import { AccountScaffold } from '../widgets/account_scaffold';
import { ProfileAvatar } from '../widgets/profile_avatar';
import { useAvatarDraft, useAvatarEditor } from '../state/avatar_editor';
import {
  canSaveWithAvatar,
  genderOf,
  PROFILE_GENDERS,
  profileSavePlan,
} from '../state/profile_form';
import { afterProfileSaved } from '../state/profile_saved';
import { AvatarStatus } from './avatar_status';
import { BirthdayField, type BirthdayFieldHandle } from './birthday_field';

function genderLabel(l10n: AppLocalizations, gender: (typeof PROFILE_GENDERS)[number]): string {
  // There is no default case: under strict null checks, a value added to `PROFILE_GENDERS` without
  // a label here fails to compile, because the function must return a string.
  switch (gender) {
    case 'male':
      return l10n.profileEditGenderMale;
    case 'female':
      return l10n.profileEditGenderFemale;
    case 'other':
      return l10n.profileEditGenderOther;
  }
}

export interface ProfileEditPageProps {
  /** Replaces the device's picker or cropper in the photo context (tests). */
  readonly photoOverrides?: Partial<Pick<PhotoContext, 'picker' | 'cropper'>>;
}

/**
 * Edits the signed-in user's avatar, name, birthday and gender. A new avatar is uploaded as soon
 * as it is picked; the profile is sent with one request on Save.
 */
export function ProfileEditPage({ photoOverrides }: ProfileEditPageProps) {
  const l10n = useL10n();
  const user = useUserScope();
  const queryClient = useQueryClient();
  const { isShown, leave } = useScreenGuard();
  /** Leaves the editor: a new account goes home; otherwise back to where it was opened. */
  const finish = (initial: UserProfile) => {
    // The user may have left while a request was running; navigating then would move them away
    // from a screen they chose themselves.
    if (!isShown()) return;
    if (initial.isNew) goTo('/home');
    else leave('/home/profile');
  };
  const basePhotoContext = usePhotoContext();
  // The overrides are spread last, so they win over the device's own picker or cropper. Memoizing
  // keeps the same object between renders as long as neither source changes.
  const photoContext = useMemo(
    () => ({ ...basePhotoContext, ...photoOverrides }),
    [basePhotoContext, photoOverrides],
  );
  const editor = useAvatarEditor();
  const draft = useAvatarDraft(editor);
  const profile = useQuery(profileProvider(user));

  // Null until the first profile has loaded, and never replaced afterwards. It decides whether the
  // form or a status is drawn, serves as the base for the save plan, and tells `finish` where to
  // go.
  const [initial, setInitial] = useState<UserProfile | null>(null);
  const [name, setName] = useState('');
  const [birthday, setBirthday] = useState('');
  const [gender, setGender] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Set at once by the first tap, so a second tap before the re-render sends nothing.
  const savingNow = useRef(false);
  const birthdayField = useRef<BirthdayFieldHandle>(null);
  const [saveError, setSaveError] = useState<unknown>(null);
  const [nameMissing, setNameMissing] = useState(false);

  // The form takes the first loaded profile once (while rendering, so no frame shows it empty);
  // later reloads leave what the user typed alone.
  if (initial === null && profile.status === 'success') {
    // Setting state while rendering makes React render again before it paints. This call is also
    // what ends the repetition: with `initial` no longer null, the condition fails on the next
    // pass.
    setInitial(profile.data);
    setName(profile.data.name);
    setBirthday(profile.data.birthday);
    setGender(genderOf(profile.data));
  }

  // Wider than `saving`: a running upload also locks the fields and the way back. The Save
  // button's busy look follows `saving` alone, so an upload does not make it look as if a save
  // were under way.
  const busy = saving || draft.uploading;

  const pickAvatar = () => {
    if (saving) return;
    // The editor receives the whole picking step as a function that yields either a cropped file
    // or null for no new picture.
    void editor.select(async () => {
      const photo = await pickImageWithSheet(photoContext);
      // Cropping is skipped when the sheet gave no photo or the screen went away while it was
      // open, so no cropper appears over another screen.
      if (photo === null || !isShown()) return null;
      return cropAvatarImageFile(photoContext, photo.uri);
    });
  };

  const save = async () => {
    // The ref is read instead of `saving`, because state captured by this render would still be
    // false on a quick second tap. The other two tests stop a save before the form is filled or
    // while the avatar draft does not permit one.
    if (savingNow.current || initial === null || !canSaveWithAvatar(draft)) return;
    // Compares the typed values and the draft with `initial`. Three outcomes follow: a missing
    // name marks the field, no change leaves without a request, and anything else carries the
    // `update` to send.
    const plan = profileSavePlan(initial, { name, birthday, gender }, draft);
    if (plan.kind === 'nameMissing') {
      setNameMissing(true);
      return;
    }
    if (plan.kind === 'unchanged') {
      // Nothing is sent, but the ref is still set, so a second tap during the transition does not
      // navigate twice.
      savingNow.current = true;
      finish(initial);
      return;
    }
    const { update } = plan;
    Keyboard.dismiss();
    // Both are needed: the ref blocks at once, while the state redraws the screen with locked
    // fields and a busy button. The old errors are cleared with it, so a new attempt starts
    // without them.
    savingNow.current = true;
    setSaving(true);
    setSaveError(null);
    setNameMissing(false);
    try {
      await user.scope.apiRepository.updateProfile(
        update.name,
        update.uploadId,
        update.birthday,
        update.gender,
      );
      if (!isShown()) return;
      // Runs before leaving and only after the request succeeded, so a failed save does not touch
      // the cached data.
      afterProfileSaved(queryClient, update);
      finish(initial);
    } catch (error) {
      if (isShown()) setSaveError(error);
      // Reset only on failure, which lets the user try again. After a success it stays true, so
      // although `finally` clears `saving`, a tap while the screen is leaving sends nothing.
      savingNow.current = false;
    } finally {
      if (isShown()) setSaving(false);
    }
  };

  const retryProfile = () => {
    // Query keys match by prefix, so this marks every query under the profile root as stale and
    // refetches the ones in use.
    void queryClient.invalidateQueries({ queryKey: profileProvider.root });
  };

  // Prefers the latest loaded profile over the frozen `initial`, so a number changed on the phone
  // screen appears here after a reload while the typed fields stay as they are. A blank number
  // such as "  " trims to an empty text and is shown as not bound.
  const phone = (profile.data ?? initial)?.phone.trim() ?? '';

  const body = (headerHeight: number, scroll: HeaderScrollProps) => {
    // Tests `initial`, not the query status: once the form is filled, a failing reload cannot
    // replace it with the error view and hide what was typed.
    if (initial === null) {
      return (
        <View style={[styles.content, { paddingTop: headerHeight + 16 }]}>
          {profile.status === 'error' ? (
            <FlowStatus
              error
              message={l10n.profileEditLoadFailed}
              action={
                <Button mode="text" onPress={retryProfile}>
                  {l10n.profileEditRetry}
                </Button>
              }
            />
          ) : (
            <FlowStatus loading message={l10n.profileEditLoading} />
          )}
        </View>
      );
    }
    return (
      <ScrollView
        {...scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: headerHeight + 16 }]}
      >
        <GlassSurface>
          <View style={styles.avatarRow}>
            <ProfileAvatar imageUrl={initial.avatarUrl} file={draft.file} size={72} />
            <Button mode="text" icon="camera-outline" disabled={busy} onPress={pickAvatar}>
              {l10n.profileEditAvatarButton}
            </Button>
          </View>
        </GlassSurface>
        <AvatarStatus draft={draft} editor={editor} busy={busy} />
        {saveError !== null ? (
          <FlowStatus
            error
            message={l10n.profileEditSaveFailed(friendlyApiErrorMessage(saveError, l10n))}
          />
        ) : null}
        <GlassSurface>
          <View style={styles.form}>
            <List.Item
              testID="profile-phone-row"
              title={l10n.profileEditPhoneRow}
              description={phone !== '' ? phone : l10n.profileEditPhoneNotBound}
              right={(props) => <List.Icon {...props} icon="chevron-right" />}
              disabled={busy}
              onPress={() => router.push('/profile/phone')}
            />
            <View>
              <AppTextField
                testID="profile-name-field"
                label={l10n.profileEditNameField}
                value={name}
                onChangeText={setName}
                disabled={busy}
                error={nameMissing}
                returnKeyType="next"
                submitBehavior="blurAndSubmit"
                onSubmitEditing={() => birthdayField.current?.open()}
              />
              {nameMissing ? (
                <HelperText type="error">{l10n.profileEditNameRequired}</HelperText>
              ) : null}
            </View>
            <BirthdayField
              ref={birthdayField}
              value={birthday}
              onChanged={setBirthday}
              enabled={!busy}
            />
            <Text variant="titleSmall">{l10n.profileEditGender}</Text>
            <AdaptiveSelectField
              testID="profile-gender-field"
              label={l10n.profileEditGender}
              value={gender}
              options={PROFILE_GENDERS.map((value) => ({ value, label: genderLabel(l10n, value) }))}
              onChanged={setGender}
              enabled={!busy}
            />
          </View>
        </GlassSurface>
      </ScrollView>
    );
  };

  // The Save button is left out until the form has its data, so the loading and error views have
  // no bottom action.
  return (
    <AccountScaffold
      title={l10n.profileEditTitle}
      busy={busy}
      bodyBuilder={body}
      bottomAction={
        initial !== null ? (
          <PrimaryButton
            testID="profile-save"
            label={l10n.profileEditSave}
            busy={saving}
            enabled={canSaveWithAvatar(draft)}
            onPressed={() => void save()}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  avatarRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 16 },
  form: { gap: 12 },
});
