/*
 * Stands in for a real shell in tests, with no device, network or timers behind it. Tests set its
 * public fields to shape the answers, run the code under test, then look at `calls`, the two
 * stores or `downloadsStarted`. Events from outside are played by hand: pressBack for the back
 * key, and the writeElsewhere methods for another window. Writes to the stores are not added to
 * `calls`; they show in `plain` and `protectedEntries`.
 */
import type { DownloadHandlers, PickedImage, PushMessage, ShareService, Shell } from './shell';

export interface FakeShellOptions {
  native?: boolean;
  os?: string;
  online?: boolean;
  version?: string;
}

/**
 * A download as it was asked for. Nothing moves it on by itself: the test calls its handlers to
 * play progress, success or failure.
 */
export interface FakeDownload {
  url: string;
  name: string;
  handlers: DownloadHandlers;
}

/** A shell for tests: everything in memory, every call recorded, failures on request. */
export class FakeShell implements Shell {
  native: boolean;
  os: string;
  isOnline: boolean;
  version: string;
  calls: { name: string; args: unknown[] }[] = [];
  plain: Record<string, string> = {};
  protectedEntries: Record<string, string> = {};
  downloadsFolder: string[] = [];
  downloadsStarted: FakeDownload[] = [];
  /**
   * Read at each call, so a test can switch a failure on or off midway.
   */
  fail = { listDownloads: false, openFile: false, removeDownload: false };
  shares: ShareService[] = [];
  private backHandlers: (() => void)[] = [];
  private pushHandlers: { kind: string; handler: (m: PushMessage) => void }[] = [];

  keyboard = {
    hideAccessoryBar: async () => void this.record('keyboard.hideAccessoryBar'),
    disableScroll: async () => void this.record('keyboard.disableScroll'),
  };
  statusBar = { setDefaultStyle: async () => void this.record('statusBar.setDefaultStyle') };

  constructor(opts: FakeShellOptions = {}) {
    // `??` keeps values that are given but falsy, so `online: false` really starts offline.
    // Without options this is an online browser shell that calls itself Android.
    this.native = opts.native ?? false;
    this.os = opts.os ?? 'Android';
    this.isOnline = opts.online ?? true;
    this.version = opts.version ?? '1.0.0';
  }

  record(name: string, ...args: unknown[]) {
    this.calls.push({ name, args });
  }
  called(name: string) {
    return this.calls.filter((c) => c.name === name);
  }

  osName() {
    return this.os;
  }
  async appVersion() {
    return this.version;
  }
  async deviceReady() {}
  onBackKey(handler: () => void) {
    this.backHandlers.push(handler);
    // Filtering makes a new array, so a handler that unsubscribes while pressBack is looping does
    // not cause the next one to be skipped.
    return () => (this.backHandlers = this.backHandlers.filter((h) => h !== handler));
  }
  pressBack() {
    this.backHandlers.forEach((h) => h());
  }
  quit() {
    this.record('quit');
  }
  async pushClientId() {
    return 'fake-push-client';
  }
  onPush(kind: 'received' | 'clicked', handler: (m: PushMessage) => void) {
    // A fresh object for each registration: removal compares entries, so the same handler
    // registered twice, or for both kinds, loses just the one registration.
    const entry = { kind, handler };
    this.pushHandlers.push(entry);
    return () => (this.pushHandlers = this.pushHandlers.filter((h) => h !== entry));
  }
  online() {
    return this.isOnline;
  }
  /**
   * Told by writeElsewhere alone. The store's own set, remove and clear stay silent, since a watch
   * reports the writes of other windows.
   */
  private storeWatchers: ((key: string | null, text: string | null) => void)[] = [];
  store = {
    // A copy, so later writes do not change what the caller has already loaded.
    load: async () => ({ ...this.plain }),
    set: (k: string, v: string) => void (this.plain[k] = v),
    remove: (k: string) => void delete this.plain[k],
    // Puts a new object in place, so a test should read `plain` afresh after a clear instead of
    // holding on to the old one.
    clear: () => void (this.plain = {}),
    watch: (fn: (key: string | null, text: string | null) => void) => void this.storeWatchers.push(fn),
  };
  /** Another window of the app writes to the store (a null text removes the key, a null key clears it). */
  writeElsewhere(key: string | null, text: string | null) {
    if (key === null) this.plain = {};
    else if (text === null) delete this.plain[key];
    else this.plain[key] = text;
    // The watchers run after the change is made, so one that loads the store again sees the new
    // state.
    this.storeWatchers.forEach((fn) => fn(key, text));
  }
  private secureWatchers: ((key: string, text: string | null) => void)[] = [];
  secure = {
    load: async () => ({ ...this.protectedEntries }),
    set: (k: string, v: string) => void (this.protectedEntries[k] = v),
    remove: (k: string) => void delete this.protectedEntries[k],
    watch: (fn: (key: string, text: string | null) => void) => void this.secureWatchers.push(fn),
  };
  /** Another window writes a protected entry (null removes it). */
  writeProtectedElsewhere(key: string, text: string | null) {
    if (text === null) delete this.protectedEntries[key];
    else this.protectedEntries[key] = text;
    // Reported at once here, after the entry has changed.
    this.secureWatchers.forEach((fn) => fn(key, text));
  }
  downloads = {
    download: (url: string, name: string, handlers: DownloadHandlers) => {
      this.record('download', url, name);
      // Keeps the handlers and returns without calling them, so the download stays open until the
      // test ends it.
      this.downloadsStarted.push({ url, name, handlers });
    },
    list: async () => {
      this.record('downloads.list');
      if (this.fail.listDownloads) throw new Error('cannot open _downloads/');
      return [...this.downloadsFolder];
    },
    remove: async (name: string) => {
      this.record('downloads.remove', name);
      // Thrown after recording and before the folder changes: the attempt shows in `calls` and the
      // file stays listed.
      if (this.fail.removeDownload) throw new Error('cannot remove');
      this.downloadsFolder = this.downloadsFolder.filter((n) => n !== name);
    },
  };
  async openFile(path: string, mimeType: string) {
    this.record('openFile', path, mimeType);
    if (this.fail.openFile) throw new Error('no viewer');
  }
  async openUrl(url: string) {
    this.record('openUrl', url);
  }
  async shareServices() {
    return this.shares;
  }
  async composeSms(body: string, to?: string) {
    this.record('composeSms', body, to);
  }
  async pickImage(input?: File | null): Promise<PickedImage | null> {
    if (!input) return null;
    // A fixed data URL serves as preview, so no object URL has to be created or revoked in a test.
    return { file: input, name: input.name, size: input.size, previewUrl: 'data:image/png;base64,' };
  }
}
