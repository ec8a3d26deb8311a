import CoreBluetooth

/// The Bluetooth work: a peripheral serving one read-only characteristic with
/// the user's ID under the tracer's service, advertised; and a central that
/// scans for that service, connects to each phone found (once a minute at
/// most), reads its ID and reports it with the RSSI of the discovery. The scan
/// reports duplicates, so a phone that stays near is heard again after a
/// minute (in the background iOS coalesces discoveries on its own schedule).
/// Both managers follow Bluetooth being switched off and on, and ask iOS to
/// restore them when it relaunches the app for Bluetooth events.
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
  private let maxRemembered = 500
  /// Until the central's first state update its state reads `.unknown`.
  private var stateKnown = false
  private var stateWaiters: [(CBManagerState) -> Void] = []
  /// Longest wait for the first state update (the permission dialog delays it).
  private let firstStateLimit: TimeInterval = 30

  /// Creates the managers (the system asks for the Bluetooth permission here).
  func prepare() {
    queue.sync {
      if centralManager == nil {
        centralManager = CBCentralManager(
          delegate: self, queue: queue,
          options: [CBCentralManagerOptionRestoreIdentifierKey: "velistra.tracer.central"]
        )
        peripheralManager = CBPeripheralManager(
          delegate: self, queue: queue,
          options: [CBPeripheralManagerOptionRestoreIdentifierKey: "velistra.tracer.peripheral"]
        )
      }
    }
  }

  /// The central's state once it is known: after its first update, or what it
  /// is when that takes longer than `firstStateLimit`.
  func whenStateKnown(_ answer: @escaping (CBManagerState) -> Void) {
    prepare()
    queue.async {
      if self.stateKnown { return answer(self.centralManager?.state ?? .unknown) }
      self.stateWaiters.append(answer)
      self.queue.asyncAfter(deadline: .now() + self.firstStateLimit) { self.answerWaiters() }
    }
  }

  private func answerWaiters() {
    let waiters = stateWaiters
    stateWaiters.removeAll()
    let state = centralManager?.state ?? .unknown
    for answer in waiters { answer(state) }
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
    manager.scanForPeripherals(
      withServices: [TracerSettings.serviceUUID],
      options: [CBCentralManagerScanOptionAllowDuplicatesKey: true]
    )
  }

  // MARK: peripheral

  func peripheralManagerDidUpdateState(_ peripheral: CBPeripheralManager) {
    if peripheral.state == .poweredOn { startAdvertising() }
  }

  func peripheralManager(_ peripheral: CBPeripheralManager, willRestoreState dict: [String: Any]) {
    // The restored service and advertisement are set up again once powered on.
  }

  func peripheralManagerDidStartAdvertising(_ peripheral: CBPeripheralManager, error: Error?) {
    onMessage?(error.map { "Advertising failed: \($0.localizedDescription)" } ?? "Advertising started")
  }

  // MARK: central

  func centralManagerDidUpdateState(_ central: CBCentralManager) {
    stateKnown = true
    answerWaiters()
    switch central.state {
    case .poweredOn:
      if running { onMessage?("Bluetooth is On") }
      startScanning()
    case .poweredOff:
      if running { onMessage?("Bluetooth is Off: tracing starts when it is switched on") }
      peers.removeAll()
    case .unauthorized:
      onMessage?("Bluetooth permission is NOT granted")
    default:
      break
    }
  }

  func centralManager(_ central: CBCentralManager, willRestoreState dict: [String: Any]) {
    // Connections of a restored central are dropped; the scan starts again once powered on.
    for peripheral in dict[CBCentralManagerRestoredStatePeripheralsKey] as? [CBPeripheral] ?? [] {
      central.cancelPeripheralConnection(peripheral)
    }
  }

  func centralManager(
    _ central: CBCentralManager, didDiscover peripheral: CBPeripheral,
    advertisementData: [String: Any], rssi RSSI: NSNumber
  ) {
    // With duplicates reported, each phone is read at most once a minute.
    let id = peripheral.identifier
    let now = Date()
    if let last = lastContact[id], now.timeIntervalSince(last) < reconnectAfter { return }
    if lastContact.count > maxRemembered {
      lastContact = lastContact.filter { now.timeIntervalSince($0.value) < reconnectAfter }
    }
    lastContact[id] = now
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
