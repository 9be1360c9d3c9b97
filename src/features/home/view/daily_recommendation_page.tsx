/*
 * Loads the day's recommendation and shows it with its weather, preview and failures, then lets
 * the user generate a new one or pass the outfit on to the try-on. Two sources feed the page: the
 * stored query for the date and the action controller, whose value and error come first. From them
 * it derives one recommendation, one error, one busy flag and one primary action, and the handlers
 * and the layout work from those. Opening the page, bringing the app back to the front and
 * returning from the profile editor each ask the controller to load the context again. Work that
 * ends late checks `isShown` before it touches the page.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Linking, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenGuard } from '@/app/screen_guard';
import { goTo } from '@/app/app_navigation';
import { useAppScope } from '@/app/app_scope';
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { useMessageBar } from '@/core/widgets/message_bar';
import { useOverlays } from '@/core/widgets/overlay_host';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { TopBarIconButton } from '@/core/widgets/top_bar_icon_button';
import type { DailyRecommendation } from '@/data/models/daily_models';
import { dailySettingsProvider } from '@/data/repository_providers';
import { useTryOnTaskController } from '@/features/tryon/state/tryon_task_provider';
import { useWardrobeSelectionNotifier } from '@/features/wardrobe/state/wardrobe_selection_provider';
import { useL10n } from '@/l10n/l10n_scope';

import { applyDailyRecommendation } from '../state/daily_apply';
import { dailyActionFailureLine, logDailyLine } from '../state/daily_failure_log';
import { dailyLocationGatewayProvider } from '../state/daily_location';
import { dailyBusyLabel, dailyPrimaryAction, dailyPrimaryLabel } from '../state/daily_page_rules';
import {
  dailyRecommendationActionProvider,
  useDailyActionState,
  useDailyRecommendationController,
} from '../state/daily_recommendation_action_provider';
import { useDailyRecommendation } from '../state/daily_recommendation_provider';
import {
  invalidateDailyTryOnPreviews,
  useDailyTryOnPreview,
} from '../state/daily_tryon_preview_provider';
import { localDateKey } from '../state/local_date_key';
import { DailyErrorCard, type DailyErrorAction } from '../widgets/daily_error_card';
import { DailyIntroduction } from '../widgets/daily_introduction';
import { DailyRecommendationContent } from '../widgets/daily_recommendation_content';
import { DailyRegenerateButton } from '../widgets/daily_regenerate_button';
import {
  DailyTryOnPreviewSection,
  previewSectionRow,
} from '../widgets/daily_tryon_preview_section';
import { confirmDailyReplace } from './daily_confirm_replace';

/**
 * Used for the padding of the content and again for the width given to the recommendation; the two
 * must agree. On a window 390 wide the content gets 390 - 32 = 358.
 */
const SIDE = 16;

/**
 * Today's outfit for the day the page was opened on: today's try-on, a failure card, the
 * introduction or the recommendation, and the action that loads, generates or hands the outfit
 * to the try-on.
 */
export function DailyRecommendationPage() {
  const l10n = useL10n();
  const scope = useAppScope();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { isShown, leave } = useScreenGuard();
  const bar = useMessageBar();
  const overlays = useOverlays();
  // The initialiser runs once per mount, so loading, generating and the preview all keep the same
  // date key even if midnight passes while the page is open.
  const [localDate] = useState(() => localDateKey(new Date()));
  const [applying, setApplying] = useState(false);
  const [generating, setGenerating] = useState(false);
  // A ref, because the focus callback has to read the current value without a render, and changing
  // it must not give that callback a new identity and run it again.
  const awaitingProfile = useRef(false);
  const list = useRef<ScrollView>(null);

  const controller = useDailyRecommendationController();
  const action = useDailyActionState(controller);
  const stored = useDailyRecommendation(localDate);
  const preview = useDailyTryOnPreview(localDate);
  const tryOn = useTryOnTaskController();
  const selection = useWardrobeSelectionNotifier();

  // Loads on opening, and again only if the controller, the guard function or the date changes.
  useEffect(() => {
    if (isShown()) void controller.loadContext(localDate);
  }, [controller, isShown, localDate]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Every state other than `active` counts as background, including the short `inactive` one.
      // The controller is told in both directions, but only the return to the front reloads the
      // preview and the context.
      const resumed = state === 'active';
      controller.setForeground(resumed);
      if (!resumed) return;
      invalidateDailyTryOnPreviews(queryClient);
      void controller.loadContext(localDate);
    });
    // Removes the listener when a dependency changes or the page goes away; otherwise each run
    // would add another one and a single return would load several times.
    return () => subscription.remove();
  }, [controller, localDate, queryClient]);

  // Back from the profile editor that the failure card opened: the birthday may be there now.
  useFocusEffect(
    useCallback(() => {
      // The focus effect also runs when the page first gets focus, where the effect above already
      // loads. The flag limits this load to a return from the editor, and clearing it first makes
      // each trip there count once.
      if (!awaitingProfile.current) return;
      awaitingProfile.current = false;
      void controller.loadContext(localDate);
    }, [controller, localDate]),
  );

  // A value from the action wins over the stored one, so a fresh result shows without waiting for
  // the query. Null means that neither source has anything yet.
  const recommendation: DailyRecommendation | null = action.value ?? stored.data ?? null;
  // The same precedence as for the value: if both have failed, the action's error is shown, and
  // the stored error appears only while the action is not in error.
  const error =
    action.status === 'error' ? action.error : stored.status === 'error' ? stored.error : null;
  // A stored query that is loading counts only while there is nothing to show. With a
  // recommendation on screen, a background reload leaves the buttons usable; with none, the same
  // reload makes the page busy.
  const busy =
    applying ||
    generating ||
    action.status === 'loading' ||
    ((stored.status === 'pending' || stored.isFetching) && recommendation === null);
  const primary = dailyPrimaryAction(recommendation);

  // The failure card stands at the top, far above the actions under a long recommendation.
  useEffect(() => {
    // Depends on the error object, so a render with the same error does not pull the list back up
    // after the user has scrolled, while a new failure scrolls again.
    if (error !== null) list.current?.scrollTo({ y: 0, animated: true });
  }, [error]);

  const showUnavailable = () => {
    if (isShown()) bar?.show(l10n.dailyServiceUnavailable);
  };

  // `refresh` is true when an existing recommendation is to be made anew and false for the first
  // one. The flag is set before the request starts, and `finally` clears it after a failure as
  // well as a success.
  const generate = async (refresh: boolean) => {
    if (generating) return;
    setGenerating(true);
    try {
      await controller.generate(localDate, refresh);
    } finally {
      if (isShown()) setGenerating(false);
    }
  };

  // Works on the recommendation passed at the press. If another one arrives while the confirmation
  // is open, the outfit that is applied is still the one the user chose.
  const apply = async (shown: DailyRecommendation) => {
    if (applying) return;
    setApplying(true);
    try {
      // The steps are handed over as functions, so `applyDailyRecommendation` decides which of
      // them run and when, and this page only supplies the means.
      const outcome = await applyDailyRecommendation(shown, {
        // Read on demand rather than at the press, so the current selection is seen at the moment
        // it is asked for.
        selection: () => selection.selection,
        confirmReplace: () => confirmDailyReplace(overlays, l10n),
        isShown,
        prepareDraft: () => tryOn.prepareDraft(),
        replaceSelection: (ids) => selection.replaceAll(ids),
        setDraftTitle: (title) => tryOn.setDraftTitle(title),
        openTryOn: () => goTo('/home/tryon'),
      });
      // Only these two outcomes bring a message; after any other the page stays silent.
      if (outcome === 'cannotTryOn') bar?.show(l10n.dailyCannotTryOn);
      if (outcome === 'tryOnBusy') bar?.show(l10n.dailyTryOnBusy);
    } catch (failure) {
      if (isShown()) bar?.show(friendlyApiErrorMessage(failure, l10n));
    } finally {
      if (isShown()) setApplying(false);
    }
  };

  const runPrimary = () => {
    switch (primary) {
      case 'apply':
        // The primary action is derived from the recommendation, but the type does not show that
        // link, so the check narrows it to a non-null value.
        if (recommendation) void apply(recommendation);
        return;
      case 'regenerate':
        void generate(true);
        return;
      case 'generate':
        void generate(false);
        return;
      case 'reload':
        void controller.loadContext(localDate);
    }
  };

  const openAttribution = async () => {
    // Only the first address is used. Without a recommendation, or with an empty list, this is
    // undefined and the press does nothing.
    const address = recommendation?.weather.attributionUrls[0];
    if (!address) return;
    try {
      // `new URL` throws on a malformed address before anything is opened, so a bad address and a
      // failed opening end in the same log line and message.
      await Linking.openURL(new URL(address).toString());
    } catch (failure) {
      logDailyLine(dailyActionFailureLine('attribution link', failure));
      showUnavailable();
    }
  };

  const openSystemSettings = async (opener: () => Promise<boolean>) => {
    try {
      // An opener can fail in two ways: a false result shows the message only, while a thrown
      // error is logged as well.
      if (!(await opener())) showUnavailable();
    } catch (failure) {
      logDailyLine(dailyActionFailureLine('system settings', failure));
      showUnavailable();
    }
  };

  const onErrorAction = (choice: DailyErrorAction) => {
    const gateway = dailyLocationGatewayProvider();
    switch (choice) {
      case 'completeProfile':
        // Set before the push, so that the focus effect finds it when the user comes back from the
        // editor.
        awaitingProfile.current = true;
        router.push('/profile/edit');
        return;
      case 'dailySettings':
        // The settings query and the action provider are both invalidated before the settings page
        // opens; navigation does not wait for the query to reload.
        void queryClient.invalidateQueries({ queryKey: dailySettingsProvider.root });
        scope.invalidate(dailyRecommendationActionProvider);
        router.push('/profile/daily-settings');
        return;
      case 'addClothing':
        goTo('/home/wardrobe');
        return;
      case 'openLocationSettings':
        void openSystemSettings(() => gateway.openLocationSettings());
        return;
      case 'openAppSettings':
        void openSystemSettings(() => gateway.openAppSettings());
    }
  };

  const back = () => leave('/home/today');

  // Only the picture itself may start under the floating header, never a notice or a failure.
  const pictureOnTop = previewSectionRow(preview) === 'image';
  // Comparing with `true` turns the undefined of a missing recommendation into false, so the
  // button for generating again stays away until there is an outfit that can be tried on.
  const canTryOn = recommendation?.canTryOn === true;

  // A failure adds its card above the content instead of replacing it: an earlier recommendation
  // stays readable below, and without one the introduction stands there. While busy, the primary
  // button changes its label and the second button is disabled, so neither starts a request
  // alongside the running one.
  return (
    <AppPageScaffold
      topBar={
        <AppTopBar
          title={l10n.dailyTitle}
          leading={<TopBarIconButton icon="arrow-left" label={l10n.dailyBack} onPressed={back} />}
          trailing={
            <TopBarIconButton
              icon="tune-variant"
              label={l10n.dailySettings}
              onPressed={() => router.push('/profile/daily-settings')}
            />
          }
        />
      }
      body={(headerHeight, scroll) => (
        <ScrollView
          {...scroll}
          ref={list}
          bounces
          alwaysBounceVertical
          contentContainerStyle={{
            paddingTop: pictureOnTop ? 0 : headerHeight + 8,
            paddingBottom: insets.bottom + 20,
          }}
        >
          <DailyTryOnPreviewSection localDate={localDate} />
          <View style={styles.content}>
            {error !== null ? (
              <View style={styles.error}>
                <DailyErrorCard error={error} onAction={onErrorAction} />
              </View>
            ) : null}
            {recommendation === null ? (
              <DailyIntroduction />
            ) : (
              <DailyRecommendationContent
                recommendation={recommendation}
                width={width - SIDE * 2}
                onOpenAttribution={() => void openAttribution()}
              />
            )}
            <View style={styles.actions}>
              <View style={styles.primary}>
                <PrimaryButton
                  label={
                    busy
                      ? dailyBusyLabel(l10n, {
                          applying,
                          generating,
                          hasActiveTask: controller.hasActiveTask,
                        })
                      : dailyPrimaryLabel(l10n, primary)
                  }
                  icon={primary === 'apply' ? 'tshirt-crew' : 'creation'}
                  busy={busy}
                  thinking
                  onPressed={runPrimary}
                />
              </View>
              {canTryOn ? (
                <DailyRegenerateButton
                  label={l10n.dailyGenerateAgain}
                  enabled={!busy}
                  onPressed={() => void generate(true)}
                />
              ) : null}
            </View>
          </View>
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE },
  error: { marginBottom: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 20 },
  primary: { flex: 1 },
});
