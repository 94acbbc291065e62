// What a blob store is, apart from the stores themselves, so the S3 store and the disk store
// both stand on it.
export interface BlobInfo {
  size: number;
  modified: Date;
}

/** Bytes by key: files under a folder, or a map in memory when there is no data folder (tests). */
export interface BlobStore {
  /** `contentType` is kept where the store keeps one (a bucket serves it back). */
  put(key: string, bytes: Uint8Array, contentType?: string): Promise<void>;
  stat(key: string): Promise<BlobInfo | null>;
  /** The bytes `start`..`end` inclusive. */
  read(key: string, start: number, end: number): ReadableStream<Uint8Array>;
  remove(key: string): Promise<void>;
  /** Every blob under the folder `prefix` (a safe key), and the folder itself. */
  removeFolder(prefix: string): Promise<void>;
}
