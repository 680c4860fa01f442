/*
 * Implements the Shell interface on Capacitor plugins and two native bridges registered here.
 * createShell loads it by dynamic import inside the native app, so a plain browser does not fetch
 * the plugins. The constructor starts listening for network and push registration events and keeps
 * the latest values, which is how online() can answer at once. The other methods mostly pass their
 * call on to a plugin and reshape the answer; downloads do more, reporting their steps through the
 * caller's handlers. The optional watch and joinsRunningApp members of Shell are left out.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { FileOpener } from '@capacitor-community/file-opener';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { DownloadHandlers, PickedImage, PushMessage, ShareService, Shell } from './shell';

/**
 * Relative to Directory.Data. Download, list and remove all build their paths from it, so they
 * must keep sharing this one value.
 */
const DOWNLOADS = '_downloads';

// Our own native bridges: share services by id (the chat app's SDK) and the SMS composer.
interface ShareBridge {
  services(): Promise<{ ids: string[] }>;
  share(o: {
    id: string;
    title: string;
    description: string;
    url: string;
    thumb?: string;
    scene: string;
  }): Promise<void>;
}
interface SmsBridge {
  compose(o: { body: string; to?: string }): Promise<void>;
}
const ShareServices = registerPlugin<ShareBridge>('ShareServices');
const SmsComposer = registerPlugin<SmsBridge>('SmsComposer');

export class CapacitorShell implements Shell {
  readonly native = true;
  /**
   * Taken as online until the first status arrives, so a start is not treated as offline merely
   * because the plugin has not answered yet.
   */
  private networkUp = true;
  private pushId = '';

  constructor() {
    void Network.getStatus().then((s) => (this.networkUp = s.connected));
    void Network.addListener('networkStatusChange', (s) => (this.networkUp = s.connected));
    // The listener is added before register() is called, so that the registration event finds it
    // in place.
    void PushNotifications.addListener('registration', (t) => (this.pushId = t.value));
    void PushNotifications.register().catch(() => {});
  }

  osName() {
    const p = Capacitor.getPlatform();
    return p === 'android' ? 'Android' : p === 'ios' ? 'iOS' : p;
  }
  async appVersion() {
    return (await App.getInfo()).version;
  }
  /**
   * The info itself is dropped; what counts is waiting until the native side has answered a call.
   */
  async deviceReady() {
    await Device.getInfo();
  }
  keyboard = {
    hideAccessoryBar: () => Keyboard.setAccessoryBarVisible({ isVisible: false }),
    disableScroll: () => Keyboard.setScroll({ isDisabled: true }),
  };
  statusBar = { setDefaultStyle: () => StatusBar.setStyle({ style: Style.Default }) };

  onBackKey(handler: () => void) {
    const sub = App.addListener('backButton', () => handler());
    // addListener gives its handle in a promise, so removal waits for that promise; the returned
    // function can be called at once, even before the listener is in place.
    return () => void sub.then((s) => s.remove());
  }
  quit() {
    void App.exitApp();
  }
  /**
   * Does not wait for registration: the answer is the empty text until the registration event has
   * come, and stays so if registering fails.
   */
  async pushClientId() {
    return this.pushId;
  }
  onPush(kind: 'received' | 'clicked', handler: (m: PushMessage) => void) {
    // Both events are cut down to the same PushMessage; a clicked one carries its notification one
    // level deeper, under `notification`.
    const sub =
      kind === 'received'
        ? PushNotifications.addListener('pushNotificationReceived', (n) =>
            handler({ title: n.title, body: n.body, data: n.data }),
          )
        : PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
            handler({ title: a.notification.title, body: a.notification.body, data: a.notification.data }),
          );
    return () => void sub.then((s) => s.remove());
  }
  online() {
    return this.networkUp;
  }
  store = {
    load: async () => {
      const { keys } = await Preferences.keys();
      const out: Record<string, string> = {};
      // Preferences has no call that reads everything, so the keys are read one by one. A null
      // value becomes the empty text, as the store holds texts only.
      for (const key of keys) out[key] = (await Preferences.get({ key })).value ?? '';
      return out;
    },
    set: (key: string, value: string) => void Preferences.set({ key, value }),
    remove: (key: string) => void Preferences.remove({ key }),
    clear: () => void Preferences.clear(),
  };
  secure = {
    load: async () => {
      const { value: keys } = await SecureStoragePlugin.keys();
      const out: Record<string, string> = {};
      for (const key of keys) out[key] = (await SecureStoragePlugin.get({ key })).value;
      return out;
    },
    set: (key: string, value: string) => void SecureStoragePlugin.set({ key, value }),
    // The rejection is swallowed, since the caller gets no promise on which to handle it.
    remove: (key: string) => void SecureStoragePlugin.remove({ key }).catch(() => {}),
  };
  downloads = {
    download: (url: string, name: string, handlers: DownloadHandlers) => {
      // The handlers hear states 1, 2, 3 (repeated with progress) and 4, then onEnd. State 1 is
      // reported before download() returns, because the async function runs on until its first
      // await.
      void (async () => {
        handlers.onState(1);
        let uri: string;
        let progress: { remove(): Promise<void> };
        try {
          uri = (await Filesystem.getUri({ directory: Directory.Data, path: `${DOWNLOADS}/${name}` })).uri;
          progress = await FileTransfer.addListener('progress', (p) => {
            // Progress events of all running downloads arrive here, so those of other urls are
            // skipped. With 250 of 1,000 bytes the share is 0.25; with an unknown total it is
            // undefined, which also avoids dividing by zero.
            if (p.url === url)
              handlers.onState(3, p.lengthComputable && p.contentLength > 0 ? p.bytes / p.contentLength : undefined);
          });
        } catch {
          // no place to save to: the download ends at once, unanswered, so the caller takes its overlay down
          return handlers.onEnd('', 0);
        }
        try {
          handlers.onState(2);
          const res = await FileTransfer.downloadFile({ url, path: uri, progress: true, method: 'GET' });
          handlers.onState(4);
          handlers.onEnd(res.path ?? uri, 200);
        } catch (e) {
          // An HTTP failure passes its status on, for example 404; an error without one, such as a
          // lost connection, ends as 0. The empty path tells that no file was saved.
          const status = Number((e as { data?: { httpStatus?: number } }).data?.httpStatus ?? 0);
          handlers.onEnd('', status);
        } finally {
          // Runs after success and failure alike; a listener left behind would go on calling the
          // handlers of a finished download.
          void progress.remove();
        }
      })();
    },
    list: async () => {
      // mkdir rejects when the folder is already there, which is the usual case, so that is
      // ignored. A folder that really cannot be opened still makes readdir reject, as Shell's
      // list() promises.
      await Filesystem.mkdir({ directory: Directory.Data, path: DOWNLOADS, recursive: true }).catch(() => {});
      const { files } = await Filesystem.readdir({ directory: Directory.Data, path: DOWNLOADS });
      return files.map((f) => f.name);
    },
    remove: async (name: string) => {
      await Filesystem.deleteFile({ directory: Directory.Data, path: `${DOWNLOADS}/${name}` });
    },
  };
  async openFile(path: string, mimeType: string) {
    await FileOpener.open({ filePath: path, contentType: mimeType });
  }
  async openUrl(url: string) {
    await Browser.open({ url });
  }
  async shareServices(): Promise<ShareService[]> {
    try {
      const { ids } = await ShareServices.services();
      // `scene` comes after the spread so that the mapped name replaces the request's own:
      // "friend" becomes WXSceneSession, and the empty scene stays empty.
      return ids.map((id) => ({
        id,
        // the chat app's own names for a chat and the timeline
        share: (r) =>
          ShareServices.share({
            id,
            ...r,
            scene: r.scene === '' ? '' : r.scene === 'timeline' ? 'WXSceneTimeline' : 'WXSceneSession',
          }),
      }));
    } catch {
      // Without a working bridge there are no services to offer; the caller gets an empty list and
      // needs no error handling.
      return [];
    }
  }
  async composeSms(body: string, to?: string) {
    try {
      await SmsComposer.compose({ body, to });
    } catch {
      // Falls back to an sms: link when the composer rejects. Without a number the link starts
      // "sms:?body="; encoding keeps characters such as & and # inside the text.
      await Browser.open({ url: `sms:${to ?? ''}?body=${encodeURIComponent(body)}` });
    }
  }
  /**
   * Wraps a file already chosen through an input and gives null without one. The object URL keeps
   * the file alive until it is revoked, so that is up to whoever receives the image.
   */
  async pickImage(input?: File | null): Promise<PickedImage | null> {
    if (!input) return null;
    return { file: input, name: input.name, size: input.size, previewUrl: URL.createObjectURL(input) };
  }
}
