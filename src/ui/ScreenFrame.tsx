import { useRef, type ReactNode } from 'react';
import { ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { mainProps, useScreenFocus } from './access';
import { ReaderHeading } from './Header';
import { SafeFrame } from './SafeFrame';

export type ScreenFrameProps = {
  /** Merged over the frame's own style (flex 1, primary ground). */
  style?: StyleProp<ViewStyle>;
  /** The screen's name: its heading for screen readers and the browser's title. */
  screenName: string;
  testID?: string;
  /** False where the screen puts the focus on a control of its own when it opens. */
  focusHeading?: boolean;
  children?: ReactNode;
};

/** The safe-area frame and light status bar without a header, for screens that draw their own top. */
export function ScreenFrame({
  style,
  screenName,
  testID,
  focusHeading = true,
  children,
}: ScreenFrameProps) {
  const heading = useRef<Text>(null);
  useScreenFocus(screenName, focusHeading ? heading : undefined);
  return (
    <SafeFrame style={style} testID={testID}>
      <View {...mainProps} style={FILL}>
        <ReaderHeading name={screenName} headingRef={heading} />
        {/* Fills the window where it fits and scrolls in a short one (a zoomed page, a phone on
            its side), so the top of the screen is never out of reach. */}
        <ScrollView style={FILL} contentContainerStyle={GROW}>
          {children}
        </ScrollView>
      </View>
    </SafeFrame>
  );
}

const FILL = { flex: 1 } as const;
const GROW = { flexGrow: 1 } as const;
