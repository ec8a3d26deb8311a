export {
  ATTEMPTS_THAT_LOCK,
  ATTEMPT_WINDOW_MS,
  LOCK_DURATION_MS,
  checkIsInvalidMultipleTimes,
  getRemainTimeToEnableCOE,
  isDisableCOE,
  readLockState,
  resetInvlid,
  setTimeToEnableCOE,
  type LockState,
  type RemainTime,
} from './lockout';
export { filterCodeInput } from './codeFilter';
