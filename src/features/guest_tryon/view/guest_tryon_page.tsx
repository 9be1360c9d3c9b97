/*
 * Shows a visitor's guest try-on and passes presses on, while the controller made with the page
 * owns the photos, status, result and problem. A press calls the controller, the controller
 * changes its store, and the store's subscription redraws the page. On each render a phase is
 * worked out from that state; it picks the main button's label and, together with the status, the
 * note beneath.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { goTo } from '@/app/app_navigation';
import { LegalDocumentPath } from '@/core/privacy/legal_documents';
import { requestAiConsent } from '@/core/privacy/root_dialog_host';
import { useOpenLegalDocument } from '@/core/privacy/use_open_legal_document';
import { AppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { DisplayImage } from '@/core/widgets/display_image';
import {
  pickImageWithSheet,
  usePhotoContext,
  type PhotoContext,
} from '@/core/widgets/photo_pick_sheet';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { GuestTryOnApi, guestRandomKey } from '@/data/api/guest_tryon_api';
import { AccountScaffold } from '@/features/profile/widgets/account_scaffold';
import { useL10n } from '@/l10n/l10n_scope';
import { languageTagOf } from '@/l10n/text_format';

import {
  encodeGuestPhoto,
  releaseGuestPhoto,
  type GuestPhotoEncoder,
} from '../state/guest_photo_encoder';
import { guestAttemptOpen, guestCanGenerate } from '../state/guest_tryon_controller';
import {
  guestTryOnButtonLabel,
  guestTryOnNote,
  guestTryOnPhase,
  guestTryOnProblemText,
  isActiveGuestPhase,
} from '../state/guest_tryon_phase';
import { useGuestTryOnController } from '../state/use_guest_tryon_controller';
import { GuestPhotoTile } from '../widgets/guest_photo_tile';

export interface GuestTryOnPageProps {
  /** Replaces the device's camera or picker (tests). */
  readonly photoOverrides?: Partial<Pick<PhotoContext, 'picker'>>;
  /** Replaces the JPEG re-encoding of picked photos (tests). */
  readonly encodePhoto?: GuestPhotoEncoder;
}

/** A visitor tries one garment photo on one person photo, without an account. */
export function GuestTryOnPage({ photoOverrides, encodePhoto }: GuestTryOnPageProps) {
  const l10n = useL10n();
  const openLegalDocument = useOpenLegalDocument();
  const basePhotoContext = usePhotoContext();
  // The overrides are spread last, so a given picker replaces the device's own and the rest of the
  // context stays. Memoising keeps one object for as long as both inputs are the same.
  const photoContext = useMemo(
    () => ({ ...basePhotoContext, ...photoOverrides }),
    [basePhotoContext, photoOverrides],
  );
  // Gives null when nothing was picked; the controller then leaves the slot as it was and reports
  // no problem.
  const pickPhoto = async () => (await pickImageWithSheet(photoContext))?.uri ?? null;

  // The hook reads this factory only when it makes the controller. A later change of language or
  // of the encodePhoto prop therefore doesn't reach a controller that already exists.
  const controller = useGuestTryOnController(() => ({
    api: new GuestTryOnApi(),
    language: languageTagOf(l10n),
    encodePhoto: encodePhoto ?? encodeGuestPhoto,
    releasePhoto: releaseGuestPhoto,
    // The controller sends the photos only after this answers true; declining or a failure to ask
    // ends the attempt quietly, with both photos kept.
    requestConsent: () => requestAiConsent({ guest: true }),
    newKey: guestRandomKey,
  }));
  // Subscribes to the whole state, so any change the controller makes, including one from a poll,
  // redraws the page.
  const state = useStore(controller.store);

  // Feeds the phase and the note, and also brings up the refresh button when initialising has
  // failed.
  const errorShown = state.problem !== null;
  const hasResult = state.result !== null;
  const phase = guestTryOnPhase({
    errorShown,
    hasResult,
    status: state.status,
    submitting: state.submitting,
  });
  // state.busy falls back to false once generate() has finished, while the service may still be
  // working and the controller polling. The active phase keeps the main button in its busy look
  // beyond that point and repeats the label as a live region, so screen readers hear the progress.
  const active = isActiveGuestPhase(phase);
  // The remaining count is null until the first status has loaded, which the label has to cope
  // with.
  const label = guestTryOnButtonLabel(l10n, phase, state.status?.remaining ?? null);
  const note = guestTryOnNote(phase, state.status, hasResult, errorShown);
  // One flag serves both tiles. It is false while a problem is set, so after a failed photo the
  // tiles stay closed until a refresh loads the status and clears the problem.
  const tilesEnabled = guestAttemptOpen(state);

  // The refresh button does one of two things. If initialising failed, state.initialised is still
  // false and a press runs initialize() again; afterwards it only reloads the status, and a press
  // during a running load shares that load. The top padding is the header's height plus 8, so with
  // a header of 56 the content starts at 64, clear of the header.
  return (
    <AccountScaffold
      title={l10n.guestTryOnTitle}
      onBack={() => goTo('/login')}
      bodyBuilder={(headerHeight) => (
        <ScrollView contentContainerStyle={[styles.scroll, { paddingTop: headerHeight + 8 }]}>
          <View style={styles.column}>
            <Text variant="bodyLarge">{l10n.guestTryOnIntro}</Text>
            <Text variant="bodySmall" style={styles.small}>
              {l10n.guestTryOnAllowance}
            </Text>
            <View style={styles.tiles}>
              <GuestPhotoTile
                label={l10n.guestTryOnGarment}
                icon="tshirt-crew-outline"
                photo={state.garment?.uri ?? null}
                enabled={tilesEnabled}
                onPress={() => void controller.pick('garment', pickPhoto)}
                testID="guest-tile-garment"
              />
              <GuestPhotoTile
                label={l10n.guestTryOnPerson}
                icon="account-outline"
                photo={state.person?.uri ?? null}
                enabled={tilesEnabled}
                onPress={() => void controller.pick('person', pickPhoto)}
                testID="guest-tile-person"
              />
            </View>
            <View style={styles.main}>
              <PrimaryButton
                label={label}
                busy={state.busy || active}
                enabled={guestCanGenerate(state)}
                onPressed={() => void controller.generate()}
                testID="guest-generate"
              />
            </View>
            {active ? (
              <Text
                variant="bodyMedium"
                accessibilityLiveRegion="polite"
                aria-live="polite"
                style={styles.centred}
              >
                {label}
              </Text>
            ) : null}
            {state.problem !== null ? (
              <Text variant="bodyMedium" style={styles.error} testID="guest-error">
                {guestTryOnProblemText(l10n, state.problem)}
              </Text>
            ) : null}
            {state.initialised || errorShown ? (
              <Button
                mode="text"
                icon="refresh"
                disabled={state.busy}
                onPress={() =>
                  void (state.initialised ? controller.refresh() : controller.initialize())
                }
              >
                {l10n.guestTryOnRefresh}
              </Button>
            ) : null}
            {note === 'failed' ? (
              <Text variant="bodyMedium" style={styles.error}>
                {l10n.guestTryOnFailedNote}
              </Text>
            ) : null}
            {note === 'used' ? (
              <Text variant="bodyMedium" style={styles.centred}>
                {l10n.guestTryOnUsedNote}
              </Text>
            ) : null}
            {state.result !== null ? (
              <View style={styles.result}>
                <Text
                  variant="titleMedium"
                  accessibilityRole="header"
                  style={AppTheme.light.fontOfWeight('700')}
                >
                  {l10n.guestTryOnResultTitle}
                </Text>
                <View style={styles.resultPicture} testID="guest-result">
                  <DisplayImage
                    image={state.result}
                    semanticLabel={l10n.guestTryOnResultTitle}
                    fit="contain"
                  />
                </View>
              </View>
            ) : null}
            <View style={styles.signIn}>
              <Text variant="bodyMedium">{l10n.guestTryOnSignInPitch}</Text>
              <Button
                mode="outlined"
                disabled={state.busy}
                onPress={() => goTo('/login')}
                style={styles.signInButton}
              >
                {l10n.guestTryOnSignIn}
              </Button>
              <Button
                mode="text"
                compact
                onPress={() => void openLegalDocument(LegalDocumentPath.privacy)}
                style={styles.privacy}
              >
                {l10n.guestTryOnPrivacy}
              </Button>
              <Text variant="bodySmall" style={styles.small}>
                {l10n.guestTryOnRetention}
              </Text>
            </View>
          </View>
        </ScrollView>
      )}
    />
  );
}

/**
 * The column stops growing at 640 and is centred: on a screen 800 wide, the side padding leaves
 * 768, so 64 stays free on either side of it. The result frame has a fixed 3:4 shape, for example
 * 360 by 480; a picture of another shape is fitted whole, and the frame's background fills what is
 * left.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 12 },
  small: { color: argb(AppPalette.onSurfaceVariant) },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 4 },
  main: { marginTop: 4 },
  centred: { textAlign: 'center' },
  error: { color: argb(AppPalette.error), textAlign: 'center' },
  result: { gap: 10, marginTop: 4 },
  resultPicture: {
    width: '100%',
    aspectRatio: 3 / 4,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: argb(0xfff1f5ed),
  },
  signIn: { marginTop: 12, gap: 8 },
  signInButton: { alignSelf: 'stretch' },
  privacy: { alignSelf: 'flex-start' },
});
