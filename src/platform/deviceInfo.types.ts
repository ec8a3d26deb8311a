export interface DeviceInfo {
  /** A stable identifier of this installation's device. */
  getUniqueId(): Promise<string>;
}
