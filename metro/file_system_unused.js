// What expo-file-system's File and Directory have besides the file itself:
// uploads and downloads, watching for changes, and streams. The app only
// writes a file to share it (platform/sharing.ts).
import { unused } from './unused';

const LIBRARY = 'expo-file-system';

export const UploadTask = unused(LIBRARY, 'UploadTask');
export const DownloadTask = unused(LIBRARY, 'DownloadTask');
export const FileSystemWatcher = unused(LIBRARY, 'FileSystemWatcher');
export const FileSystemReadableStreamSource = unused(LIBRARY, 'FileSystemReadableStreamSource');
export const FileSystemWritableSink = unused(LIBRARY, 'FileSystemWritableSink');
