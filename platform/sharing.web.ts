// Sharing in the browser: the clipboard, the Web Share API where the browser
// has it, and files as downloads.
import type { Sharing, SharingModule } from './variants';

async function copyText(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
}

export const systemSharing: Sharing = {
  copyText,
  shareText: async (text) => {
    if (typeof navigator.share !== 'function') {
      await copyText(text);
      return 'copied';
    }
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      // The user closed the share sheet: nothing went wrong, nothing is said.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  },
  exportFile: async (name, mimeType, content) => {
    const url = URL.createObjectURL(new Blob([content], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken the file by the next task.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },
};

({ systemSharing }) satisfies SharingModule;
