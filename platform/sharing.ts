// Sharing on phones: the clipboard, the system share sheet, and files handed
// to it. The browser has its own file (sharing.web.ts).
import * as Clipboard from 'expo-clipboard';
import { File, Paths } from 'expo-file-system';
import * as ExpoSharing from 'expo-sharing';
import { Share } from 'react-native';
import type { Sharing, SharingModule } from './variants';

export const systemSharing: Sharing = {
  copyText: async (text) => {
    await Clipboard.setStringAsync(text);
  },
  shareText: async (text) => {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
  exportFile: async (name, mimeType, content) => {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(content);
    await ExpoSharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
  },
};

({ systemSharing }) satisfies SharingModule;
