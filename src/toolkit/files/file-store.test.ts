/*
 * Checks the safe-replace routine, the file name rule and the phone's store without a device. The
 * replace and bytes tests run on a memory store and compare its contents afterwards; the phone
 * store gets a fake plugin that records its calls, so the exact options passed on can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { CapacitorFileStore } from './capacitor-file-store';
import { checkFileName, replaceFile } from './file-store';
import { MemoryFileStore } from './memory-file-store';

describe('replaceFile', () => {
  it('writes through "<name>.tmp" and renames it over the old file', async () => {
    const files = new MemoryFileStore();
    await files.write('a.json', 'old');
    const rename = vi.spyOn(files, 'rename');
    await replaceFile(files, 'a.json', 'new');
    expect(rename).toHaveBeenCalledWith('a.json.tmp', 'a.json');
    // Compares the whole map, so a ".tmp" entry left behind would fail the test as well.
    expect([...files.files]).toEqual([['a.json', 'new']]);
  });

  it('removes the ".tmp" file and keeps the target when the check before replacing fails', async () => {
    const files = new MemoryFileStore();
    await files.write('a.json', 'old');
    const failing = replaceFile(files, 'a.json', 'new', {
      beforeReplace: () => {
        throw new Error('account changed');
      },
    });
    await expect(failing).rejects.toThrow('account changed');
    expect([...files.files]).toEqual([['a.json', 'old']]);

    // This time the new text is already in the ".tmp" file when the rename fails, and the target
    // must still hold the old text.
    files.failNext('rename');
    await expect(replaceFile(files, 'a.json', 'new')).rejects.toThrow('injected failure');
    expect(files.files.get('a.json')).toBe('old');
  });

  it('refuses names that could leave the app folder', () => {
    // 'a..json' fits the character pattern and is refused only by the separate check for two dots;
    // 'dir/a.json' fails because a slash is not an allowed character.
    for (const name of ['../a.json', 'dir/a.json', '', '.hidden', 'a..json']) {
      expect(() => checkFileName(name)).toThrow(TypeError);
    }
    expect(checkFileName('weather-location-pending-L2d3L3w.json.confirmed.tmp')).toBeTruthy();
  });
});

describe('CapacitorFileStore', () => {
  it('uses the app-private data folder and reads a missing file as none', async () => {
    const calls: unknown[] = [];
    // Used for `stat` as well: after a failed read the store asks `exists`, and only a failing
    // `stat` turns that read into null instead of a FileStoreError.
    const missing = () => Promise.reject(new Error('File does not exist'));
    const store = new CapacitorFileStore({
      readFile: (options) => (calls.push(options), missing()),
      writeFile: (options) => (calls.push(options), Promise.resolve({ uri: 'x' })),
      rename: (options) => (calls.push(options), Promise.resolve()),
      deleteFile: missing,
      stat: missing,
    });
    expect(await store.read('a.json')).toBeNull();
    await store.write('a.json.tmp', '{}');
    await store.rename('a.json.tmp', 'a.json');
    // Resolves because `exists` answers false, so `deleteFile`, which would reject here, is not
    // reached.
    await store.delete('gone.json');
    expect(calls).toEqual([
      { path: 'a.json', directory: 'DATA', encoding: 'utf8' },
      { path: 'a.json.tmp', data: '{}', directory: 'DATA', encoding: 'utf8' },
      { from: 'a.json.tmp', to: 'a.json', directory: 'DATA', toDirectory: 'DATA' },
    ]);
  });
});

describe('the bytes form', () => {
  it('keeps bytes and text apart and reads either way', async () => {
    const files = new MemoryFileStore();
    await files.writeBytes('a.bin', new Uint8Array([0, 255, 7]));
    await files.write('b.txt', '晴');
    expect(await files.readBytes('a.bin')).toEqual(new Uint8Array([0, 255, 7]));
    // Text is held as text but read as its UTF-8 bytes, three for this one character.
    expect(await files.readBytes('b.txt')).toEqual(new TextEncoder().encode('晴'));
    // The target holds text and the source bytes, so this also shows that a rename replaces the
    // kind of content along with the content.
    await files.rename('a.bin', 'b.txt');
    expect(await files.readBytes('b.txt')).toEqual(new Uint8Array([0, 255, 7]));
    expect(await files.readBytes('a.bin')).toBeNull();
  });

  it('goes to the phone as base64 without a text encoding', async () => {
    const calls: unknown[] = [];
    const store = new CapacitorFileStore(
      {
        // 'AP8H' is base64 for the bytes 0, 255, 7: the sextets 0, 15, 60, 7 regroup into 00000000
        // 11111111 00000111.
        readFile: async (options) => (calls.push(options), { data: 'AP8H' }),
        writeFile: async (options) => (calls.push(options), { uri: 'x' }),
        rename: async () => undefined,
        deleteFile: async () => undefined,
        stat: async () => ({ type: 'file' }) as never,
      },
      Directory.Cache,
    );
    await store.writeBytes('a.bin', new Uint8Array([0, 255, 7]));
    expect(await store.readBytes('a.bin')).toEqual(new Uint8Array([0, 255, 7]));
    expect(calls).toEqual([
      { path: 'a.bin', data: 'AP8H', directory: 'CACHE' },
      { path: 'a.bin', directory: 'CACHE' },
    ]);
  });
});
