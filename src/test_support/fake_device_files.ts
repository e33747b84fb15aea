// In-memory stand-ins for expo-file-system and expo-image-manipulator, for
// the device side of files and picture copies:
//   jest.mock('expo-file-system', () => jest.requireActual('../test_support/fake_device_files').fileSystem);
//   jest.mock('expo-image-manipulator', () => jest.requireActual('../test_support/fake_device_files').manipulator);
import { fromFileUri } from '../utils/file_paths';

/**
 * Ends in a slash so that file names can be appended directly. `disk.folders` holds paths without
 * it, hence the stripping wherever a folder is stored or looked up.
 */
export const CACHE_URI = 'file:///data/user/0/com.kestova.staffapp/cache/';

/** Files by plain path; folders by plain path. */
export const disk = { files: new Map<string, Uint8Array>(), folders: new Set<string>() };
/** Sizes of the pictures the fake decoder knows, by the address it is given. */
export const pictures = new Map<string, { width: number; height: number }>();
/** Every manipulation: the source it was given, the resize asked, the save options. */
export const manipulations: { source: string; resize?: object; save?: object }[] = [];

/**
 * Empties the shared collections in place, so references that tests have imported stay valid. The
 * cache folder is put back because a move into it needs the folder to exist.
 */
export function resetFakeDevice(): void {
  disk.files.clear();
  disk.folders.clear();
  disk.folders.add(fromFileUri(CACHE_URI).replace(/\/$/, ''));
  pictures.clear();
  manipulations.length = 0;
}
resetFakeDevice();

/**
 * '/a/b.jpg' gives '/a', and '/a' gives an empty string, which ends the loop in FakeDirectory's
 * create.
 */
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

/**
 * Holds an address and no content: two instances with the same address see the same entry in
 * `disk`, and `exists` is looked up afresh each time.
 */
class FakeFile {
  readonly uri: string;
  constructor(...uris: unknown[]) {
    if (uris.length !== 1 || typeof uris[0] !== 'string') throw new Error('FakeFile takes one address');
    this.uri = uris[0];
  }
  private get path() {
    return fromFileUri(this.uri);
  }
  get exists() {
    return disk.files.has(this.path);
  }
  /**
   * The checks come before any change, so a refused move leaves the disk as it was. The instance
   * keeps its old address afterwards.
   */
  async move(destination: FakeFile, options?: { overwrite?: boolean }) {
    if (!this.exists) throw new Error(`No file at ${this.path}`);
    if (destination.exists && !options?.overwrite) throw new Error('Destination already exists');
    if (!disk.folders.has(parentOf(destination.path))) throw new Error('No such folder');
    disk.files.set(destination.path, disk.files.get(this.path)!);
    disk.files.delete(this.path);
  }
  /**
   * Hands out the stored array itself, so changing the result changes the file.
   */
  async bytes() {
    const bytes = disk.files.get(this.path);
    if (!bytes) throw new Error(`No file at ${this.path}`);
    return bytes;
  }
}

class FakeDirectory {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  get exists() {
    return disk.folders.has(fromFileUri(this.uri).replace(/\/$/, ''));
  }
  create(options?: { intermediates?: boolean }) {
    const path = fromFileUri(this.uri).replace(/\/$/, '');
    // An existing folder is refused even when `intermediates` is set.
    if (disk.folders.has(path)) throw new Error('Folder already exists');
    if (!options?.intermediates && !disk.folders.has(parentOf(path))) throw new Error('No parent folder');
    // Climbs until it meets a known folder: with just '/a' present, creating '/a/b/c' adds
    // '/a/b/c', then '/a/b', and stops.
    for (let at = path; at !== '' && !disk.folders.has(at); at = parentOf(at)) disk.folders.add(at);
  }
}

export const fileSystem = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: { cache: new FakeDirectory(CACHE_URI) },
};

/**
 * Gives each saved picture its own file name. resetFakeDevice does not set it back, so the numbers
 * run on between cases.
 */
let saved = 0;

/**
 * `record` is the very object listed in `manipulations`, so a later save shows up in the entry a
 * test reads.
 */
class FakeImageRef {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly record: (typeof manipulations)[number],
  ) {}
  release() {}
  async saveAsync(options: object) {
    this.record.save = options;
    const path = `${fromFileUri(CACHE_URI)}ImageManipulator/${++saved}.jpg`;
    disk.folders.add(parentOf(path));
    // The last two bytes carry the size modulo 256: 300 by 200 stores 44 and 200, which lets a
    // test tell pictures apart.
    disk.files.set(path, new Uint8Array([0xff, 0xd8, this.width % 256, this.height % 256]));
    return { uri: `file://${path}`, width: this.width, height: this.height };
  }
}

class FakeContext {
  private size?: { width: number; height: number };
  constructor(private readonly source: string | FakeImageRef) {}
  resize(size: { width: number; height: number }) {
    this.size = size;
    return this;
  }
  release() {}
  async renderAsync() {
    // Rendering from an image reference continues its record, so decoding and then resizing counts
    // as one manipulation. Without a resize the source's size is kept.
    if (this.source instanceof FakeImageRef) {
      const { record } = this.source;
      record.resize = this.size;
      const { width, height } = this.size ?? this.source;
      return new FakeImageRef(width, height, record);
    }
    // Looked up by the exact address given, so a picture must be registered in `pictures` in that
    // same form or decoding fails.
    const known = pictures.get(this.source);
    if (!known) throw new Error('Could not decode the picture');
    const record = { source: this.source };
    manipulations.push(record);
    return new FakeImageRef(known.width, known.height, record);
  }
}

export const manipulator = {
  ImageManipulator: { manipulate: (source: string | FakeImageRef) => new FakeContext(source) },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
};
