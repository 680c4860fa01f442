// The native shell as the client sees it. Only the files of this folder know how a shell is reached.

export type DownloadState = 1 | 2 | 3 | 4;

export interface DownloadHandlers {
  /** `share`, with state 3 when the total is known: the part received so far, 0 to 1. */
  onState(state: DownloadState, share?: number): void;
  /** The download ended: the saved file's path and the HTTP status (0 when no answer came). */
  onEnd(path: string, status: number): void;
}

export interface ShareRequest {
  title: string;
  description: string;
  url: string;
  thumb?: string;
  /** "friend" (a chat), "timeline", or empty for a service that takes no scene */
  scene: 'friend' | 'timeline' | '';
}

export interface ShareService {
  id: string;
  share(req: ShareRequest): Promise<void>;
}

export interface PickedImage {
  file: File | Blob;
  name: string;
  size: number;
  previewUrl: string;
}

export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export interface Shell {
  /** true inside the native app; false in a plain browser */
  readonly native: boolean;
  /** "Android", "iOS" or the browser's platform name */
  osName(): string;
  appVersion(): Promise<string>;
  deviceReady(): Promise<void>;

  keyboard?: { hideAccessoryBar(): Promise<void>; disableScroll(): Promise<void> };
  statusBar?: { setDefaultStyle(): Promise<void> };

  /** The hardware back key: the shell reports each press, the frame decides. */
  onBackKey(handler: () => void): () => void;
  quit(): void;

  pushClientId(): Promise<string>;
  onPush(kind: 'received' | 'clicked', handler: (msg: PushMessage) => void): () => void;

  online(): boolean;

  /**
   * true when another window of the app is already running on the same store, so that this start joins
   * its run instead of beginning a launch of its own. A native app has one window and no such question.
   */
  joinsRunningApp?(): Promise<boolean>;

  /** Persistent plain key-value store (texts). */
  store: {
    load(): Promise<Record<string, string>>;
    set(key: string, value: string): void;
    remove(key: string): void;
    clear(): void;
    /**
     * Reports what another window of the app writes to the same store: the key and its new text (null once
     * removed), or a null key when anything may have changed. A native app has one window and no watch.
     */
    watch?(fn: (key: string | null, text: string | null) => void): void;
  };
  /** Protected credential store (texts), app-private and encrypted by the system. */
  secure: {
    load(): Promise<Record<string, string>>;
    set(key: string, value: string): void;
    remove(key: string): void;
    /** As the plain store's watch, for the protected entries (reported a moment later: they are read first). */
    watch?(fn: (key: string, text: string | null) => void): void;
  };

  downloads: {
    /** Downloads url into the downloads folder under name. */
    download(url: string, name: string, handlers: DownloadHandlers): void;
    /** Lists the downloads folder; rejects when it cannot be opened. */
    list(): Promise<string[]>;
    remove(name: string): Promise<void>;
  };
  /** Opens a local file with the system (viewer, or installer for a package). */
  openFile(path: string, mimeType: string): Promise<void>;
  openUrl(url: string): Promise<void>;
  shareServices(): Promise<ShareService[]>;
  composeSms(body: string, to?: string): Promise<void>;
  pickImage(input?: File | null): Promise<PickedImage | null>;
}
