import { onReset, record } from './control';
import { CACHE_DIRECTORY, putFile } from './expo_file_system';

// expo-image-manipulator 57's contextual API (src/ImageManipulator.ts, manipulate) as its native
// code behaves. Paths are the package's, under node_modules/expo-image-manipulator.

export enum SaveFormat {
  JPEG = 'jpeg',
  PNG = 'png',
  WEBP = 'webp',
}

/** Sizes of the pictures the fake "decodes", by uri; anything else is 1200×1600. */
const sizes = new Map<string, { width: number; height: number }>();
const unreadable = new Set<string>();
let saved = 0;

export function pictureSize(uri: string, width: number, height: number): void {
  sizes.set(uri, { width, height });
}

/** The picture at `uri` cannot be decoded. */
export function unreadablePicture(uri: string): void {
  unreadable.add(uri);
}

onReset(() => {
  sizes.clear();
  unreadable.clear();
  saved = 0;
});

class ImageRef {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  /** ImageManipulatorModule.kt (saveAsync): a new file in the cache, its uri and size. */
  async saveAsync(options: { format?: SaveFormat; compress?: number } = {}) {
    const format = options.format ?? SaveFormat.JPEG;
    record('imageManipulator.save', { format, width: this.width, height: this.height });
    const uri = `${CACHE_DIRECTORY}ImageManipulator/${++saved}.${format === SaveFormat.JPEG ? 'jpg' : format}`;
    putFile(uri, 'jpeg');
    return { uri, width: this.width, height: this.height };
  }
  release(): void {}
}

class Context {
  private size: { width: number; height: number } | null;
  constructor(private readonly uri: string) {
    this.size = sizes.get(uri) ?? { width: 1200, height: 1600 };
  }
  /**
   * transformers/ResizeTransformer.kt: one side given, the other follows the picture's ratio
   * (truncated to whole pixels).
   */
  resize(options: { width?: number | null; height?: number | null }): Context {
    record('imageManipulator.resize', options);
    const size = this.size!;
    const ratio = size.width / size.height;
    let width = 0;
    let height = 0;
    if (options.width) {
      width = options.width;
      height = Math.trunc(options.width / ratio);
    }
    if (options.height) {
      height = options.height;
      width = width === 0 ? Math.trunc(options.height * ratio) : width;
    }
    this.size = { width, height };
    return this;
  }
  /**
   * The picture is decoded when rendered: a file that is not one fails here
   * (ImageManipulatorModule.kt, ImageLoadingFailedException).
   */
  async renderAsync(): Promise<ImageRef> {
    if (unreadable.has(this.uri)) throw new Error(`Could not load the image: ${this.uri}`);
    return new ImageRef(this.size!.width, this.size!.height);
  }
  release(): void {}
}

export const ImageManipulator = {
  manipulate: (uri: string) => new Context(uri),
};
