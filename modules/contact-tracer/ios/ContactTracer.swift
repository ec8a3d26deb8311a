import CoreBluetooth

/// The Bluetooth work: a peripheral serving one read-only characteristic with
/// the user's ID under the tracer's service, advertised; and a central that
/// scans for that service, connects to each phone found (once a minute at
/// most), reads its ID and reports it with the RSSI of the discovery.
final class ContactTracer: NSObject, CBPeripheralManagerDelegate, CBCentralManagerDelegate, CBPeripheralDelegate {
  var onFound: ((String, Int) -> Void)?
  var onMessage: ((String) -> Void)?

  private let queue = DispatchQueue(label: "velistra.contact-tracer")
  private var peripheralManager: CBPeripheralManager?
  private var centralManager: CBCentralManager?
  private var running = false
  private var peers: [UUID: (peripheral: CBPeripheral, rssi: Int)] = [:]
  private var lastContact: [UUID: Date] = [:]
  private let reconnectAfter: TimeInterval = 60

  var centralState: CBManagerState { centralManager?.state ?? .unknown }

  /// Creates the managers (the system asks for the Bluetooth permission here).
  func prepare() {
    queue.sync {
      if centralManager == nil {
        centralManager = CBCentralManager(delegate: self, queue: queue)
        peripheralManager = CBPeripheralManager(delegate: self, queue: queue)
      }
    }
  }

  func start() {
    prepare()
    queue.async {
      self.running = true
      self.startAdvertising()
      self.startScanning()
    }
  }

  func stop() {
    queue.async {
      self.running = false
      self.peripheralManager?.stopAdvertising()
      self.peripheralManager?.removeAllServices()
      self.centralManager?.stopScan()
      for (_, peer) in self.peers { self.centralManager?.cancelPeripheralConnection(peer.peripheral) }
      self.peers.removeAll()
    }
  }

  private func startAdvertising() {
    guard running, let manager = peripheralManager, manager.state == .poweredOn else { return }
    let characteristic = CBMutableCharacteristic(
      type: TracerSettings.idCharacteristicUUID,
      properties: .read,
      value: Data(TracerSettings.userId.utf8),
      permissions: .readable
    )
    let service = CBMutableService(type: TracerSettings.serviceUUID, primary: true)
    service.characteristics = [characteristic]
    manager.removeAllServices()
    manager.add(service)
    manager.startAdvertising([CBAdvertisementDataServiceUUIDsKey: [TracerSettings.serviceUUID]])
  }

  private func startScanning() {
    guard running, let manager = centralManager, manager.state == .poweredOn else { return }
    manager.scanForPeripherals(withServices: [TracerSettings.serviceUUID], options: nil)
  }

  // MARK: peripheral

  func peripheralManagerDidUpdateState(_ peripheral: CBPeripheralManager) {
    if peripheral.state == .poweredOn { startAdvertising() }
  }

  func peripheralManagerDidStartAdvertising(_ peripheral: CBPeripheralManager, error: Error?) {
    onMessage?(error.map { "Advertising failed: \($0.localizedDescription)" } ?? "Advertising started")
  }

  // MARK: central

  func centralManagerDidUpdateState(_ central: CBCentralManager) {
    if central.state == .poweredOn { startScanning() }
  }

  func centralManager(
    _ central: CBCentralManager, didDiscover peripheral: CBPeripheral,
    advertisementData: [String: Any], rssi RSSI: NSNumber
  ) {
    let id = peripheral.identifier
    if let last = lastContact[id], Date().timeIntervalSince(last) < reconnectAfter { return }
    lastContact[id] = Date()
    peers[id] = (peripheral, RSSI.intValue)
    peripheral.delegate = self
    central.connect(peripheral, options: nil)
  }

  func centralManager(_ central: CBCentralManager, didConnect peripheral: CBPeripheral) {
    peripheral.discoverServices([TracerSettings.serviceUUID])
  }

  func centralManager(_ central: CBCentralManager, didFailToConnect peripheral: CBPeripheral, error: Error?) {
    peers[peripheral.identifier] = nil
  }

  func centralManager(
    _ central: CBCentralManager, didDisconnectPeripheral peripheral: CBPeripheral, error: Error?
  ) {
    peers[peripheral.identifier] = nil
  }

  func peripheral(_ peripheral: CBPeripheral, didDiscoverServices error: Error?) {
    guard let service = peripheral.services?.first(where: { $0.uuid == TracerSettings.serviceUUID }) else {
      return finish(peripheral)
    }
    peripheral.discoverCharacteristics([TracerSettings.idCharacteristicUUID], for: service)
  }

  func peripheral(_ peripheral: CBPeripheral, didDiscoverCharacteristicsFor service: CBService, error: Error?) {
    guard let characteristic = service.characteristics?.first(where: { $0.uuid == TracerSettings.idCharacteristicUUID }) else {
      return finish(peripheral)
    }
    peripheral.readValue(for: characteristic)
  }

  func peripheral(_ peripheral: CBPeripheral, didUpdateValueFor characteristic: CBCharacteristic, error: Error?) {
    if error == nil, let data = characteristic.value, let name = String(data: data, encoding: .utf8), !name.isEmpty,
       let rssi = peers[peripheral.identifier]?.rssi {
      onFound?(name, rssi)
    }
    finish(peripheral)
  }

  private func finish(_ peripheral: CBPeripheral) {
    centralManager?.cancelPeripheralConnection(peripheral)
  }
}
