import { Dimensions } from 'react-native';

// Sizes in units of a 750-unit-wide design. (Being completed: host module, safe area, notch.)
const window = Dimensions.get('window');
export const deviceWidth: number = window.width;
export const deviceHeight: number = window.height;
const W = Math.min(deviceWidth, deviceHeight) || deviceWidth;

export function pt(x: number): number {
  return (x * W) / 750;
}
