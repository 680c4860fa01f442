import type { Directive } from 'vue';

/**
 * `v-file-model="s.getFile"` on a file input: on every change of its choice the first chosen file (null when
 * the choice was cancelled) goes to the screen's getFile.
 */
export const vFileModel: Directive<HTMLInputElement, (file: File | null) => void> = {
  mounted(el, binding) {
    el.addEventListener('change', () => binding.value(el.files?.[0] ?? null));
  },
};

/**
 * `v-onfinish="{ last: i === rows.length - 1, done: s.loadfinish }"` on an element of a repeated row: once the
 * last row has been drawn the screen's loadfinish runs (for several lists, `done` carries the list's name).
 */
export const vOnfinish: Directive<HTMLElement, { last: boolean; done: () => void }> = {
  mounted(_el, binding) {
    if (binding.value.last) queueMicrotask(() => binding.value.done());
  },
};

/** Reads a chosen image as a base64 data URL. */
export const fileReader = {
  readAsDataUrl(file: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const r = new FileReader();
      r.onload = () => resolve(String(r.result));
      r.onerror = () => reject(r.error);
      r.readAsDataURL(file);
    });
  },
};
