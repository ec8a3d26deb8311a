export { checkStaffToken, parseStaffKey, type StaffKey, type StaffTokenCheck } from './staffToken';
export { eraseForReset, expireForReset } from './factoryReset';
export { grantReset, takeResetGrant, RESET_GRANT_LIFETIME_MS } from './resetGrant';
