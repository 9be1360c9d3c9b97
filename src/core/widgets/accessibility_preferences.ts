/*
 * Exposes two system accessibility settings as boolean hooks that re-render their caller when the
 * setting changes. Both go through one shared hook, which listens to a media query on the web and
 * elsewhere combines a one-time asynchronous read with a change event.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

type AccessibilityEvent =
  'reduceMotionChanged' | 'highTextContrastChanged' | 'darkerSystemColorsChanged';

function webMedia(query: string): MediaQueryList | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.matchMedia) return null;
  return window.matchMedia(query);
}

function usePlatformFlag(
  read: (() => Promise<boolean>) | undefined,
  event: AccessibilityEvent | undefined,
  webQuery: string,
): boolean {
  // On the web the first render already has the right value; on native it starts as false until
  // the read resolves.
  const [value, setValue] = useState(() => webMedia(webQuery)?.matches ?? false);
  useEffect(() => {
    if (Platform.OS === 'web') {
      const media = webMedia(webQuery);
      if (!media) return undefined;
      const onChange = (change: MediaQueryListEvent) => setValue(change.matches);
      media.addEventListener('change', onChange);
      return () => media.removeEventListener('change', onChange);
    }
    // Cleared on cleanup, so a read that resolves after unmounting no longer sets state.
    let live = true;
    // A missing reader or a failed read leaves the value as it was.
    read?.()
      .then((enabled) => {
        if (live) setValue(enabled);
      })
      .catch(() => undefined);
    const subscription = event
      ? AccessibilityInfo.addEventListener(event, (enabled: boolean) => setValue(enabled))
      : undefined;
    return () => {
      live = false;
      subscription?.remove();
    };
  }, [read, event, webQuery]);
  return value;
}

/**
 * Defined outside the hook to keep one identity: a new function per render would rerun the effect
 * and subscribe again each time.
 */
const readReduceMotion = () => AccessibilityInfo.isReduceMotionEnabled();

/** Whether the platform asks for reduced motion. */
export function useReducedMotion(): boolean {
  return usePlatformFlag(
    readReduceMotion,
    'reduceMotionChanged',
    '(prefers-reduced-motion: reduce)',
  );
}

const readHighContrast =
  Platform.OS === 'ios'
    ? () => AccessibilityInfo.isDarkerSystemColorsEnabled()
    : Platform.OS === 'android'
      ? () => AccessibilityInfo.isHighTextContrastEnabled()
      : undefined;
const highContrastEvent: AccessibilityEvent | undefined =
  Platform.OS === 'ios'
    ? 'darkerSystemColorsChanged'
    : Platform.OS === 'android'
      ? 'highTextContrastChanged'
      : undefined;

/** Whether the platform asks for high contrast (darker colours on iOS, high-contrast text on Android). */
export function useHighContrast(): boolean {
  return usePlatformFlag(readHighContrast, highContrastEvent, '(prefers-contrast: more)');
}
