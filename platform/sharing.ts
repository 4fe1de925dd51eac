// Sharing on phones: the clipboard, the system share sheet, and files handed
// to it. The browser has its own file (sharing.web.ts).
import * as Clipboard from 'expo-clipboard';
import { File, Paths } from 'expo-file-system';
import * as ExpoSharing from 'expo-sharing';
import { Share } from 'react-native';

/** How a share of a text ended: sent somewhere, closed by the user, or copied instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface Sharing {
  copyText(text: string): Promise<void>;
  /** Offers the text to other apps; where that cannot be done, copies it. */
  shareText(text: string): Promise<ShareOutcome>;
  /** Saves a file and offers it: the share sheet on phones, a download in the browser. */
  exportFile(name: string, mimeType: string, content: string): Promise<void>;
}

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
