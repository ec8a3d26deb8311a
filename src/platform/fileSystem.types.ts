export interface FileSystem {
  /** The path of a file in the app's documents folder, in the form this platform's pictures take. */
  documentPath(fileName: string): string;
  /** Copies a picture (a file path, or on web a data:/blob: address) to a documents path. */
  copy(from: string, toPath: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** An address an <Image> can show for a documents path. */
  displayUri(path: string): string;
  /** The first bytes (at most `length`) of a documents file; null when there is no such file. */
  readStart(path: string, length: number): Promise<Uint8Array | null>;
  /** The names of the files in the documents folder. */
  listDocuments(): Promise<string[]>;
}
