import type { View } from 'react-native';

/**
 * Native platforms have no keyboard focus order to take a view out of; they hide views from
 * assistive technology through their accessibility props.
 */
export function setInert(_view: View | null, _inert: boolean): void {}
