import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { analytics } from '../device/analytics';

/** Reports the screen's content view each time it gains focus, the first time included. */
export function useContentView(name: string, type: string): void {
  useFocusEffect(
    useCallback(() => {
      analytics.contentView(name, type);
    }, [name, type]),
  );
}
