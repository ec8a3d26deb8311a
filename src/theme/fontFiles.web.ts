// The web build: WOFF2 files cut down to the characters the app draws (the
// catalogues, all of Thai, Latin and punctuation), made by
// `node scripts/subset-fonts.mjs` from the same TTF files the phones carry.
export const REGULAR_FILE: number = require('@/assets/fonts/NotoSansThai-Regular.woff2');
export const MEDIUM_FILE: number = require('@/assets/fonts/NotoSansThai-Medium.woff2');
export const BOLD_FILE: number = require('@/assets/fonts/NotoSansThai-Bold.woff2');
