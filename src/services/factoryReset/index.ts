export { checkStaffToken, parseStaffKey, type StaffKey, type StaffTokenCheck } from './staffToken';
export { eraseForReset, expireForReset } from './factoryReset';
