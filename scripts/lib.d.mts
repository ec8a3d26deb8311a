// Types of the parts of lib.mjs that the TypeScript tests use.
export declare function findChromium(): string;
export declare const CHROMIUM_ARGS: readonly string[];
export declare function emulatorSettings(basePort: number, host?: string): Record<string, string>;
export declare function buildWeb(outDir: string, settings?: Record<string, string>): Promise<void>;
/**
 * Rejects once 30 bases have failed: from 5700, the last one tried is 8600.
 */
export declare function findFreeBasePort(preferred: number, host?: string): Promise<number>;
export declare function serveStatic(
  dir: string,
  port: number,
  host?: string,
): Promise<import('node:http').Server>;
export declare function startEmulator(options: {
  /**
   * The emulator listens from basePort + 10 to + 15, so 5700 itself stays free for `serveStatic`.
   */
  basePort: number;
  dataDir: string;
  host?: string;
  /**
   * Drops the emulator's standard output; its errors still show.
   */
  quiet?: boolean;
}): Promise<import('node:child_process').ChildProcess>;
