// Sharing on phones: the clipboard, the system share sheet, and files handed
// to it. The browser has its own file (sharing.web.ts). The Expo modules are
// imported by name: a namespace import keeps all they export in the bundle.
import { setStringAsync } from 'expo-clipboard';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { Share } from 'react-native';
import type { Sharing, SharingModule } from './variants';

export const systemSharing: Sharing = {
  copyText: async (text) => {
    await setStringAsync(text);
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
    await shareAsync(file.uri, { mimeType, dialogTitle: name });
  },
};

({ systemSharing }) satisfies SharingModule;
