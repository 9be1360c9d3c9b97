import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { AppGlassTheme } from '@/core/theme/app_glass_theme';
import { clamp01, rgbaOfArgb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';

/**
 * The darkness of a colour for glass on top of it: 0 for white, 1 for black (one minus the
 * relative luminance).
 */
export function darknessOfArgb(value: number): number {
  const { r, g, b } = rgbaOfArgb(value);
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return clamp01(1 - (0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)));
}

/** What glass shows on when no frame samples: the page background. */
export const pageBackgroundDarkness = darknessOfArgb(AppPalette.background);

export type SampledBrightness = 'light' | 'dark';

export function brightnessOfDarkness(t: number): SampledBrightness {
  return t >= 0.5 ? 'dark' : 'light';
}

export interface GlassSampling {
  /** The sampled darkness behind the glass, eased (0 light, 1 dark). */
  readonly darkness: number;
  /** Samples again now instead of at the next interval. */
  requestSample(): void;
  /**
   * What lies behind the glass as far as a screen knows it (for example a photo's measured
   * darkness); null returns to the frame's own backdrop.
   */
  setBackdropDarkness(t: number | null): void;
}

const GlassSamplingContext = createContext<GlassSampling | null>(null);

export interface GlassSamplingFrameProps {
  /** The darkness of the frame's backdrop; the page background by default. */
  readonly darkness?: number;
  readonly children: ReactNode;
}

/**
 * A glass sampling frame. A view cannot read the pixels behind it cheaply, so the frame samples
 * what its screen reports of the backdrop: every `AppGlassTheme.sampleInterval` it takes the
 * reported darkness and eases a change in over `AppGlassTheme.sampleEasing`.
 */
export function GlassSamplingFrame({
  darkness = pageBackgroundDarkness,
  children,
}: GlassSamplingFrameProps) {
  const [override, setOverride] = useState<number | null>(null);
  const source = clamp01(override ?? darkness);
  const sourceRef = useRef(source);

  const [shown, setShown] = useState(source);
  const shownRef = useRef(source);
  const target = useRef(source);
  const easing = useRef<ReturnType<typeof setInterval> | null>(null);
  const tick = useRef<ReturnType<typeof setTimeout> | null>(null);

  const sample = useCallback(() => {
    if (tick.current) {
      clearTimeout(tick.current);
      tick.current = null;
    }
    const next = sourceRef.current;
    if (next === target.current) return;
    target.current = next;
    if (easing.current) clearInterval(easing.current);
    const from = shownRef.current;
    const started = Date.now();
    const step = () => {
      const k = Math.min(1, (Date.now() - started) / AppGlassTheme.sampleEasing);
      shownRef.current = from + (next - from) * k;
      setShown(shownRef.current);
      if (k >= 1 && easing.current) {
        clearInterval(easing.current);
        easing.current = null;
      }
    };
    easing.current = setInterval(step, 16);
  }, []);

  useEffect(() => {
    sourceRef.current = source;
    if (source !== target.current && !tick.current) {
      tick.current = setTimeout(sample, AppGlassTheme.sampleInterval);
    }
  }, [source, sample]);

  useEffect(
    () => () => {
      if (easing.current) clearInterval(easing.current);
      if (tick.current) clearTimeout(tick.current);
    },
    [],
  );

  const value = useMemo<GlassSampling>(
    () => ({ darkness: shown, requestSample: sample, setBackdropDarkness: setOverride }),
    [shown, sample],
  );
  return <GlassSamplingContext.Provider value={value}>{children}</GlassSamplingContext.Provider>;
}

/** The sampling frame around a control, or null outside one. */
export function useGlassSampling(): GlassSampling | null {
  return useContext(GlassSamplingContext);
}

/** The sampled darkness behind a control; the page background outside a sampling frame. */
export function useSampledDarkness(): number {
  return useContext(GlassSamplingContext)?.darkness ?? pageBackgroundDarkness;
}
