/*
 * Runs the follow-up actions on a finished try-on and tells the screen which of them is in
 * progress. Saving and discarding share one busy flag and follow the same path: remember the
 * current state, ask the user, check that nothing has changed, then call the task controller.
 * Sharing has its own flag and works on the state its caller passes in. Each flag exists as React
 * state for rendering and as a ref for the guards at the start of the actions.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useAppScope } from '@/app/app_scope';
import { routeSegment } from '@/app/route_segment';
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { useSharePoster } from '@/core/share/use_share_poster';
import { useIsShown } from '@/core/utils/use_is_shown';
import { useMessageBar } from '@/core/widgets/message_bar';
import { useOverlays } from '@/core/widgets/overlay_host';
import { useL10n } from '@/l10n/l10n_scope';

import { tryOnSharePayload } from '../state/tryon_page_share';
import { tryOnTaskProvider } from '../state/tryon_task_provider';
import type { TryOnTaskState } from '../state/tryon_task_state';
import { confirmTryOnDiscard } from '../widgets/tryon_discard_dialog';
import { showTryOnNameSheet } from '../widgets/tryon_name_sheet';

/** A flag kept both for rendering and, synchronously, for the actions that test it. */
function useFlag(): [boolean, (value: boolean) => void, { readonly current: boolean }] {
  const [value, setValue] = useState(false);
  const ref = useRef(false);
  const set = useCallback((next: boolean) => {
    // The ref changes at once, whereas the state value is seen only on the next render. A second
    // press arriving before that render is therefore still stopped by the guard.
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref];
}

/**
 * Naming, deleting and sharing the completed result from the try-on tab. Each runs alone; after
 * a sheet or dialog it goes on only while the screen is shown and the try-on state is still the
 * one it started from, so a title meant for one result never reaches another.
 */
export function useTryOnResultActions() {
  const l10n = useL10n();
  const scope = useAppScope();
  const overlays = useOverlays();
  const messageBar = useMessageBar();
  const isShown = useIsShown();
  const sharePoster = useSharePoster();
  const [resultActionBusy, setResultActionBusy, resultActionBusyRef] = useFlag();
  const [sharing, setSharing, sharingRef] = useFlag();
  // Reads the controller at the moment of the call rather than a value captured by a render, so
  // comparing two calls shows whether the state changed in between.
  const currentState = useCallback(() => scope.read(tryOnTaskProvider).state, [scope]);

  const saveResult = useCallback(async () => {
    if (resultActionBusyRef.current || sharingRef.current) return;
    const remembered = currentState();
    setResultActionBusy(true);
    try {
      // An unnamed result opens the sheet with an empty field. The wait lasts as long as the user
      // takes, so everything read before it may be out of date afterwards.
      const title = await showTryOnNameSheet(overlays, remembered.title ?? '');
      // The comparison is by identity: a state object replaced in the meantime ends the action,
      // even if its fields are equal. A null title means the sheet was dismissed.
      if (!isShown() || title === null || currentState() !== remembered) return;
      const lookId = await scope.read(tryOnTaskProvider).nameResult(title);
      // A null id means there is no look to open, so the page stays where it is.
      if (lookId !== null && isShown()) {
        router.push({ pathname: '/outfit/detail/[id]', params: { id: routeSegment(lookId) } });
      }
    } finally {
      if (isShown()) setResultActionBusy(false);
    }
  }, [
    currentState,
    isShown,
    overlays,
    resultActionBusyRef,
    scope,
    setResultActionBusy,
    sharingRef,
  ]);

  const discardResult = useCallback(async () => {
    if (resultActionBusyRef.current) return;
    const remembered = currentState();
    setResultActionBusy(true);
    try {
      const confirmed = await confirmTryOnDiscard(overlays, l10n);
      if (confirmed && isShown() && currentState() === remembered) {
        await scope.read(tryOnTaskProvider).discardResult();
      }
    } finally {
      if (isShown()) setResultActionBusy(false);
    }
  }, [currentState, isShown, l10n, overlays, resultActionBusyRef, scope, setResultActionBusy]);

  const share = useCallback(
    async (shown: TryOnTaskState) => {
      // Tests the ref, so a double press starts one share; a state without a result has nothing to
      // build a payload from.
      if (sharingRef.current || shown.result === null) return;
      setSharing(true);
      try {
        await sharePoster(tryOnSharePayload(l10n, shown.result));
      } catch (error) {
        // The failure ends here as a message, so callers of `share` need no handler for a failed
        // poster.
        if (isShown()) messageBar?.show(friendlyApiErrorMessage(error, l10n));
      } finally {
        if (isShown()) setSharing(false);
      }
    },
    [isShown, l10n, messageBar, sharePoster, setSharing, sharingRef],
  );

  // Keeps the returned object the same between renders until a flag or callback changes, so it can
  // serve as a hook dependency.
  return useMemo(
    () => ({
      resultActionBusy,
      sharing,
      resultActionBusyRef,
      sharingRef,
      saveResult,
      discardResult,
      share,
    }),
    [resultActionBusy, sharing, resultActionBusyRef, sharingRef, saveResult, discardResult, share],
  );
}
