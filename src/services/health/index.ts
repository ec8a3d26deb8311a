export {
  DEFAULT_DEVICE_ADDRESS,
  INITIAL_HEALTH_VIEW,
  addressFrom,
  applyAnswer,
  applyFailure,
  readingText,
  type DeviceStatus,
  type HealthView,
  type Readings,
} from './healthStatus';
export { useHealthStatus } from './useHealthStatus';
