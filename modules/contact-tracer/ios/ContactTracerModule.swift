import CoreBluetooth
import ExpoModulesCore

/// `ContactTracerModule`: advertises the user's anonymous ID over Bluetooth Low
/// Energy (CoreBluetooth peripheral) and reports the IDs of nearby phones
/// (central). The choice to trace is kept in the user defaults.
public class ContactTracerModule: Module {
  private let tracer = ContactTracer()

  public func definition() -> ModuleDefinition {
    Name("ContactTracerModule")
    Events("NearbyDeviceFound", "AdvertiserMessage")

    OnCreate {
      self.tracer.onFound = { [weak self] name, rssi in
        self?.sendEvent("NearbyDeviceFound", ["name": name, "rssi": rssi])
      }
      self.tracer.onMessage = { [weak self] message in
        self?.sendEvent("AdvertiserMessage", ["message": message])
      }
    }

    AsyncFunction("setUserId") { (userId: String) in
      TracerSettings.userId = userId
    }

    AsyncFunction("initialize") {
      self.tracer.prepare()
    }

    // The central's state means something only after its first update.
    AsyncFunction("isBLEAvailable") { (promise: Promise) in
      self.tracer.whenStateKnown { state in promise.resolve(state != .unsupported) }
    }

    // iOS switches Bluetooth on only from the system settings: report whether it is on.
    AsyncFunction("tryToTurnBluetoothOn") { (promise: Promise) in
      self.tracer.whenStateKnown { state in promise.resolve(state == .poweredOn) }
    }

    // iOS advertises its service alongside other apps' advertisements.
    AsyncFunction("isMultipleAdvertisementSupported") { () -> Bool in
      true
    }

    AsyncFunction("isTracerServiceEnabled") { () -> Bool in
      TracerSettings.enabled
    }

    AsyncFunction("refreshTracerServiceStatus") {
      if TracerSettings.enabled { self.tracer.start() } else { self.tracer.stop() }
    }

    AsyncFunction("enableTracerService") {
      TracerSettings.enabled = true
      self.tracer.start()
    }

    AsyncFunction("disableTracerService") {
      TracerSettings.enabled = false
      self.tracer.stop()
    }

    AsyncFunction("stopTracerService") {
      self.tracer.stop()
    }
  }
}

/// The stored choice and the advertised ID (user defaults), and the service's UUIDs.
enum TracerSettings {
  static let serviceUUID = CBUUID(string: "6E0B6F6A-4C76-4E8E-9A52-6C756D656E63")
  static let idCharacteristicUUID = CBUUID(string: "6E0B6F6B-4C76-4E8E-9A52-6C756D656E63")

  private static let defaults = UserDefaults.standard

  static var enabled: Bool {
    get { defaults.bool(forKey: "ContactTracer.tracerServiceEnabled") }
    set { defaults.set(newValue, forKey: "ContactTracer.tracerServiceEnabled") }
  }

  static var userId: String {
    get { defaults.string(forKey: "ContactTracer.userId") ?? "" }
    set { defaults.set(newValue, forKey: "ContactTracer.userId") }
  }
}
