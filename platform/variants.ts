// The shape of each platform module that has a browser file beside its phone
// file (storage_sync.ts and storage_sync.web.ts, ...). Metro bundles one of
// the two for "./storage_sync"; both are pinned to the shape here with
// `satisfies`, and `npm run typecheck` checks the app against each: once as a
// phone resolves it (tsconfig.json), once as the browser does
// (tsconfig.web.json). The ads client's shape is AdsModule in ads_client.ts.
import type { ReactElement, ReactNode, RefObject } from 'react';
import type { StyleProp, Text, View, ViewStyle } from 'react-native';

/** app_reload(.web).ts: starting the app afresh from inside it. */
export interface AppReloadModule {
  /** Loads the app again from its start; false where that cannot be done (its code is all in the app). */
  reloadApp(): boolean;
}

/** key_activation(.web).ts: Enter and Space on a control drawn without a touchable. */
export interface KeyActivationModule {
  useKeyActivation(ref: RefObject<View | Text | null>, onPress: () => void): void;
}

/** contrast(.web).ts: whether the device asks for more contrast. */
export interface ContrastModule {
  usePrefersMoreContrast(): boolean;
}

/** Where a key moves the focus within a group of radios: an arrow, Home, End. */
export type GroupMove = 'next' | 'previous' | 'first' | 'last';

export interface RadioGroupKeys {
  /**
   * Whether moving to a radio chooses it, as in a group of a form's options;
   * false where choosing does more (closes the list it is in), so that the
   * arrows only move and Space or Enter chooses.
   */
  chooseOnMove: boolean;
}

/** choice_keys(.web).ts: the keys of switches and radio groups. */
export interface ChoiceKeysModule {
  /** Space presses the control, as Enter does (a switch). */
  useSpacePress(ref: RefObject<View | null>): void;
  /** Space chooses a radio of the group; arrows, Home and End move among them. */
  useRadioGroupKeys(ref: RefObject<View | null>, keys: RadioGroupKeys): void;
}

/** inert(.web).ts: keeps a view out of reach of taps, keys and screen readers. */
export interface InertModule {
  useInert(ref: RefObject<View | null>, inert: boolean): void;
}

/** keep_in_view(.web).ts: the focused field stays in view above the keyboard. */
export interface KeepInViewModule {
  useKeepFocusedFieldInView(): void;
}

export interface ModalBehaviour {
  visible: boolean;
  /** The dialog's own view: it takes the focus and keeps it while open. */
  container: RefObject<View | null>;
  /** Closes the dialog, as its closing button would. */
  onClose: () => void;
}

/** modal_behaviour(.web).ts: what a dialog does beyond the toolkit's modal. */
export interface ModalBehaviourModule {
  useModalBehaviour(behaviour: ModalBehaviour): void;
}

/** screen_focus(.web).ts: a newly opened screen's title takes the focus. */
export interface ScreenFocusModule {
  useFocusOnOpen(title: RefObject<Text | null>): void;
  /** Moves the keyboard's and the screen reader's focus to a text (a heading), without scrolling to it. */
  moveFocusTo(text: RefObject<Text | null>): void;
}

/** service_worker(.web).ts: the installed web app's worker. */
export interface ServiceWorkerModule {
  registerServiceWorker(onError: (error: unknown) => void): void;
}

/** How a share of a text ended: sent somewhere, closed by the user, or copied instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface Sharing {
  copyText(text: string): Promise<void>;
  /** Offers the text to other apps; where that cannot be done, copies it. */
  shareText(text: string): Promise<ShareOutcome>;
  /** Saves a file and offers it: the share sheet on phones, a download in the browser. */
  exportFile(name: string, mimeType: string, content: string): Promise<void>;
}

/** sharing(.web).ts: the clipboard, the share sheet, files. */
export interface SharingModule {
  systemSharing: Sharing;
}

/** storage_sync(.web).ts: other windows writing the same storage. */
export interface StorageSyncModule {
  /**
   * Reports each change another window made, with the value the key holds
   * now (a null key: every key was removed); returns the unsubscribe.
   */
  subscribeToOutsideChanges(
    listener: (key: string | null, value: string | null) => void,
  ): () => void;
  /** Runs a read and write of one key with no other writer of the storage in between. */
  withStorageLock<T>(key: string, task: () => Promise<T>): Promise<T>;
  /** Calls the listener when the page is being left; returns the unsubscribe. */
  subscribeToPageLeave(listener: () => void): () => void;
  /**
   * Reads and writes a key of the storage at once, without the lock, for a
   * page's last moment; undefined where storage has no synchronous writes.
   */
  writeStorageNow:
    ((key: string, change: (raw: string | null) => string | null) => void) | undefined;
}

/** text_size(.web).ts: the device's text size. */
export interface TextSizeModule {
  followTextSizeSetting(): void;
  /** How much larger than normal the text is drawn (1 for normal). */
  textZoom(): number;
}

/** A paste into a text input, as the platform tells it. */
export interface TextPaste {
  /** The text on the clipboard. */
  text: string;
  /** The input's text when the paste came, and what was selected in it. */
  fieldText: string;
  start: number;
  end: number;
}

/** text_paste(.web).ts: the platform's pastes into a text input, where it tells them. */
export interface TextPasteModule {
  /** Calls `onPaste` for each paste into the input; returns the function that stops listening. */
  listenForPastes(input: unknown, onPaste: (paste: TextPaste) => void): () => void;
}

/** What a press surface is given: the control's role and label, its look and what a press does. */
export interface PressSurfaceProps {
  role: 'button';
  accessibilityLabel: string;
  onPress: () => void;
  /** The ripple's colour, drawn from where the finger or pointer went down. */
  rippleColor: string;
  style: StyleProp<ViewStyle>;
  children: ReactElement;
}

/**
 * press_surface(.web).tsx: a control that answers a press with a ripple. Its
 * press draws nothing of React: in the browser the ripple is drawn in the
 * page directly, on phones it is the platform's own.
 */
export interface PressSurfaceModule {
  PressSurface(props: PressSurfaceProps): ReactNode;
}
