// The phone's clipboard, through Expo's module.
import * as Clipboard from 'expo-clipboard';

import type { ClipboardAccess } from './clipboard';

export const systemClipboard: ClipboardAccess = Clipboard;
