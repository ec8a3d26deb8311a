// Types of the parts of lib.mjs that the TypeScript tests use.
export declare function findChromium(): string;
export declare const CHROMIUM_ARGS: readonly string[];
