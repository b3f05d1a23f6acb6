import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { SafeFrame } from './SafeFrame';

export type ScreenFrameProps = {
  /** Merged over the frame's own style (flex 1, primary ground). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** The safe-area frame and light status bar without a header, for screens that draw their own top. */
export function ScreenFrame({ style, testID, children }: ScreenFrameProps) {
  return (
    <SafeFrame style={style} testID={testID}>
      {children}
    </SafeFrame>
  );
}
