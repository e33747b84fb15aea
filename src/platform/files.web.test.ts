/** @jest-environment node */
import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { keepCopy, keepPickedDocument, pictureUri, readableUri, readFileBytes, temporaryDirectory } from './files.web';

// The browser's Blob and object addresses: Node's, in place of the native polyfills.
beforeAll(() => {
  // The module looks up Blob and URL as globals when its functions run, so swapping them here
  // still works although it was imported earlier. Both have to be Node's, because
  // `resolveObjectURL` only finds addresses that Node's own `URL.createObjectURL` registered.
  Object.assign(globalThis, { Blob: NodeBlob, URL: NodeURL });
});

const bytesOf = async (blob: { arrayBuffer(): Promise<ArrayBuffer> }) => new Uint8Array(await blob.arrayBuffer());

describe('browser files kept in memory', () => {
  test('copies are kept under their path-like names; a later copy of a name takes its place', async () => {
    const folder = await temporaryDirectory();
    const path = `${folder}/img_7.jpg`;
    await keepCopy({ blob: new Blob([new Uint8Array([1, 2])]), width: 2, height: 1 }, path);
    const first = pictureUri(path)!;
    expect(first).toMatch(/^blob:/);
    expect(readableUri(path)).toBe(first);
    await expect(bytesOf(resolveObjectURL(first)!)).resolves.toEqual(new Uint8Array([1, 2]));

    // The path already has an entry, so `keepCopy` stores the new blob under a fresh address first
    // and revokes the replaced one after that.
    await keepCopy({ blob: new Blob([new Uint8Array([9])]), width: 1, height: 1 }, path);
    await expect(readFileBytes(path)).resolves.toEqual(new Uint8Array([9]));
    const second = pictureUri(path)!;
    expect(second).not.toBe(first);
    // The replaced copy's address is let go.
    expect(resolveObjectURL(first)).toBeUndefined();
    await expect(bytesOf(resolveObjectURL(second)!)).resolves.toEqual(new Uint8Array([9]));
  });

  test('a picked document keeps its own name; its bytes are there for the upload', async () => {
    const file = new Blob([new Uint8Array([37, 80, 68, 70])]);
    const pickerUri = URL.createObjectURL(file);
    const path = await keepPickedDocument({ uri: pickerUri, name: 'Term report.pdf', file });
    // Same name and same bytes, yet a different path: the folder counter goes up with each pick,
    // as from /cache/picked/1/ to /cache/picked/2/. Since `file` is passed, the blob is used
    // directly and nothing is fetched.
    const again = await keepPickedDocument({ uri: URL.createObjectURL(file), name: 'Term report.pdf', file });
    expect(path).toMatch(/^\/cache\/picked\/\d+\/Term report\.pdf$/);
    expect(again).not.toBe(path);
    await expect(readFileBytes(path)).resolves.toEqual(new Uint8Array([37, 80, 68, 70]));
    // The picker's own address is let go once the file is kept.
    expect(resolveObjectURL(pickerUri)).toBeUndefined();
  });

  test('a path the page does not hold has no picture and no bytes; addresses pass as they are', async () => {
    expect(pictureUri('/cache/img_1.jpg')).toBeUndefined();
    // `readableUri` throws at once and so needs the wrapping function, while `readFileBytes` is
    // async and turns the same error into a rejection.
    expect(() => readableUri('/cache/img_1.jpg')).toThrow('No such file');
    await expect(readFileBytes('/cache/img_1.jpg')).rejects.toThrow('No such file');
    expect(readableUri('blob:http://127.0.0.1/abc')).toBe('blob:http://127.0.0.1/abc');
  });
});
