/*
 * Wraps a refresh icon in a round glass button with a tooltip. One label serves as both the
 * tooltip and the accessible name.
 */
import { Icon, Tooltip } from 'react-native-paper';

import { AppGlassAction } from '@/core/widgets/app_glass_action';
import { useGlassForeground } from '@/core/widgets/glass_foreground';

/**
 * A component of its own so that the foreground hook runs inside AppGlassAction rather than in the
 * button component around it.
 */
function RefreshIcon() {
  return <Icon source="refresh" size={24} color={useGlassForeground()} />;
}

/** The round glass button beside the main button that generates the outfit again. */
export function DailyRegenerateButton({
  label,
  enabled,
  onPressed,
}: {
  readonly label: string;
  readonly enabled: boolean;
  readonly onPressed: () => void;
}) {
  // The radius of 28 is half of the 56-point sides, which makes the square a circle; change them
  // together.
  return (
    <Tooltip title={label}>
      <AppGlassAction
        semanticLabel={label}
        enabled={enabled}
        onPressed={onPressed}
        width={56}
        minHeight={56}
        radius={28}
      >
        <RefreshIcon />
      </AppGlassAction>
    </Tooltip>
  );
}
