/*
 * Draws a two-colour vector icon whose shapes share one coordinate space, so `size` scales them
 * all together and defaults to 20.
 */
import Svg, { Circle, Path } from 'react-native-svg';

const WECHAT_GREEN = '#07C160';

/** The WeChat mark: two speech bubbles, drawn on a 24-unit square. */
export function WechatIcon({ size = 20 }: { readonly size?: number }) {
  // Later shapes paint over earlier ones, so each pair of white dots has to follow the green
  // bubble it sits on.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="wechat-icon">
      <Path
        fill={WECHAT_GREEN}
        d="M9.2 3C4.9 3 1.5 5.9 1.5 9.4c0 2 1.1 3.8 2.9 5l-.7 2.2 2.6-1.3c.9.3 1.9.4 2.9.4h.5a5.6 5.6 0 0 1-.2-1.6c0-3.5 3.3-6.3 7.4-6.3h.5C16.7 4.9 13.3 3 9.2 3Z"
      />
      <Circle cx={6.4} cy={7.9} r={1} fill="#FFFFFF" />
      <Circle cx={11.9} cy={7.9} r={1} fill="#FFFFFF" />
      <Path
        fill={WECHAT_GREEN}
        d="M22.5 14.1c0-2.9-2.9-5.3-6.5-5.3s-6.5 2.4-6.5 5.3 2.9 5.3 6.5 5.3c.8 0 1.6-.1 2.3-.3l2.1 1.1-.6-1.8c1.6-1 2.7-2.5 2.7-4.3Z"
      />
      <Circle cx={13.9} cy={13.1} r={0.85} fill="#FFFFFF" />
      <Circle cx={18.1} cy={13.1} r={0.85} fill="#FFFFFF" />
    </Svg>
  );
}
