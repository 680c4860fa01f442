// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { importWhenFetched } from './lazyCode';

const BASE = 'http://app.test/assets/index.js';

/**
 * Stubs the network: a request for a path in `failing` rejects, any other gets a small module as
 * its reply. The set is looked at on each request, so a test brings the network back by clearing
 * it. The returned list holds the paths in the order asked, failed ones included.
 */
function network(failing: Set<string>) {
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (href: string) => {
      asked.push(new URL(href).pathname);
      if (failing.has(new URL(href).pathname)) throw new TypeError('Failed to fetch');
      return new Response('export {}');
    }),
  );
  return asked;
}

afterEach(() => vi.unstubAllGlobals());

describe('lazy code', () => {
  it('imports only once every file has arrived; a failed file is asked for again on the next call', async () => {
    const failing = new Set(['/assets/shared-b.js']);
    const asked = network(failing);
    const importer = vi.fn(async () => ({ default: 'page' }));
    // The record of arrived files belongs to the module and outlives a test, so each test that
    // fetches uses file names of its own.
    const files = ['./page-a.js', './shared-b.js'];

    await expect(importWhenFetched(importer, files, BASE)).rejects.toThrow('Failed to fetch');
    expect(importer).not.toHaveBeenCalled();

    failing.clear();
    await expect(importWhenFetched(importer, files, BASE)).resolves.toEqual({ default: 'page' });
    expect(importer).toHaveBeenCalledTimes(1);
    // the file that had arrived is not fetched twice
    expect(asked).toEqual(['/assets/page-a.js', '/assets/shared-b.js', '/assets/shared-b.js']);
  });

  // `fetch` resolves for a 503, so only the check of `r.ok` turns this reply into a failure.
  it('a reply that is not the file counts as not arrived', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('gone', { status: 503 })),
    );
    const importer = vi.fn(async () => 1);
    await expect(importWhenFetched(importer, ['./other-c.js'], BASE)).rejects.toThrow('503');
    expect(importer).not.toHaveBeenCalled();
  });

  it('an import with no files of its own is made at once', async () => {
    const importer = vi.fn(async () => 2);
    // With an empty list the importer runs before any fetch or look at the page.
    await expect(importWhenFetched(importer, [], BASE)).resolves.toBe(2);
  });
});
