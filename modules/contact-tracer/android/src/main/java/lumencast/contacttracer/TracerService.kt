package lumencast.contacttracer

import android.Manifest
import android.annotation.SuppressLint
import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.Service
import android.bluetooth.BluetoothAdapter
import android.bluetooth.BluetoothDevice
import android.bluetooth.BluetoothGatt
import android.bluetooth.BluetoothGattCallback
import android.bluetooth.BluetoothGattCharacteristic
import android.bluetooth.BluetoothGattServer
import android.bluetooth.BluetoothGattServerCallback
import android.bluetooth.BluetoothGattService
import android.bluetooth.BluetoothManager
import android.bluetooth.BluetoothProfile
import android.bluetooth.le.AdvertiseCallback
import android.bluetooth.le.AdvertiseData
import android.bluetooth.le.AdvertiseSettings
import android.bluetooth.le.ScanCallback
import android.bluetooth.le.ScanFilter
import android.bluetooth.le.ScanResult
import android.bluetooth.le.ScanSettings
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.pm.PackageManager
import android.content.pm.ServiceInfo
import android.os.Build
import android.os.IBinder
import android.os.ParcelUuid
import androidx.core.app.NotificationCompat
import androidx.core.app.ServiceCompat
import androidx.core.content.ContextCompat

/**
 * The foreground service that traces: a GATT server whose one read-only
 * characteristic holds the user's ID, an advertisement of the tracer's
 * service UUID, and a scan for that UUID. Each phone found is connected to
 * once a minute at most, its ID read and reported with the scan's RSSI.
 * The radio work starts when Bluetooth is on and follows the adapter as it
 * is switched off and on. Permissions missing at run time end up as status
 * lines, never as a crash.
 */
@SuppressLint("MissingPermission") // every Bluetooth call below is guarded by runGuarded
class TracerService : Service() {
  private val manager by lazy { getSystemService(Context.BLUETOOTH_SERVICE) as BluetoothManager }
  private var gattServer: BluetoothGattServer? = null
  private val lastContact = mutableMapOf<String, Long>()

  override fun onBind(intent: Intent?): IBinder? = null

  override fun onCreate() {
    super.onCreate()
    // A system broadcast: delivered to a receiver that is not exported.
    ContextCompat.registerReceiver(
      this, adapterState, IntentFilter(BluetoothAdapter.ACTION_STATE_CHANGED), ContextCompat.RECEIVER_NOT_EXPORTED,
    )
  }

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    // The module checks before it starts the service; a restart by the system does not.
    val missing = missingPrerequisites(this)
    if (missing.isNotEmpty()) {
      TracerEvents.message("Tracer service not started: missing ${missing.joinToString()}")
      stopSelf()
      return START_NOT_STICKY
    }
    createChannel(this)
    val notification: Notification = NotificationCompat.Builder(this, CHANNEL_ID)
      .setContentTitle("Velistra")
      .setContentText("Contact tracing is on")
      .setSmallIcon(applicationInfo.icon)
      .setOngoing(true)
      .build()
    val type = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) ServiceInfo.FOREGROUND_SERVICE_TYPE_CONNECTED_DEVICE else 0
    try {
      ServiceCompat.startForeground(this, NOTIFICATION_ID, notification, type)
    } catch (e: RuntimeException) {
      // SecurityException (type prerequisites), ForegroundServiceStartNotAllowedException (background start)
      TracerEvents.message("Tracer service not started: ${e.javaClass.simpleName} ${e.message.orEmpty()}")
      stopSelf()
      return START_NOT_STICKY
    }
    startRadio()
    return START_STICKY
  }

  override fun onDestroy() {
    runGuarded("stop receiver") { unregisterReceiver(adapterState) }
    stopRadio()
    TracerEvents.message("Tracer service stopped")
    super.onDestroy()
  }

  /** Starts or stops the radio work as Bluetooth is switched on and off. */
  private val adapterState = object : BroadcastReceiver() {
    override fun onReceive(context: Context, intent: Intent) {
      when (intent.getIntExtra(BluetoothAdapter.EXTRA_STATE, BluetoothAdapter.ERROR)) {
        BluetoothAdapter.STATE_ON -> {
          TracerEvents.message("Bluetooth is On")
          startRadio()
        }
        BluetoothAdapter.STATE_TURNING_OFF, BluetoothAdapter.STATE_OFF -> {
          if (radioOn) TracerEvents.message("Bluetooth is Off")
          stopRadio()
        }
      }
    }
  }

  private var radioOn = false

  private fun stopRadio() {
    runGuarded("stop") {
      manager.adapter?.bluetoothLeAdvertiser?.stopAdvertising(advertiseCallback)
      manager.adapter?.bluetoothLeScanner?.stopScan(scanCallback)
    }
    runGuarded("close server") { gattServer?.close() }
    gattServer = null
    radioOn = false
  }

  private fun startRadio() = runGuarded("start") {
    if (radioOn) return@runGuarded
    if (manager.adapter?.isEnabled != true) {
      TracerEvents.message("Bluetooth is Off: tracing starts when it is switched on")
      return@runGuarded
    }
    val userId = TracerSettings.userId(this)
    val characteristic = BluetoothGattCharacteristic(
      TracerSettings.ID_CHARACTERISTIC_UUID,
      BluetoothGattCharacteristic.PROPERTY_READ,
      BluetoothGattCharacteristic.PERMISSION_READ,
    )
    val service = BluetoothGattService(TracerSettings.SERVICE_UUID, BluetoothGattService.SERVICE_TYPE_PRIMARY)
    service.addCharacteristic(characteristic)
    gattServer = manager.openGattServer(this, object : BluetoothGattServerCallback() {
      override fun onCharacteristicReadRequest(
        device: BluetoothDevice, requestId: Int, offset: Int, c: BluetoothGattCharacteristic,
      ) {
        val value = userId.toByteArray(Charsets.UTF_8)
        val part = if (offset < value.size) value.copyOfRange(offset, value.size) else ByteArray(0)
        runGuarded("answer read") { gattServer?.sendResponse(device, requestId, BluetoothGatt.GATT_SUCCESS, offset, part) }
      }
    })?.also { it.addService(service) }
    if (gattServer == null) TracerEvents.message("GATT server unavailable")

    val advertiser = manager.adapter?.bluetoothLeAdvertiser
    if (advertiser == null) TracerEvents.message("Advertising is not supported")
    advertiser?.startAdvertising(
      AdvertiseSettings.Builder()
        .setAdvertiseMode(AdvertiseSettings.ADVERTISE_MODE_LOW_POWER)
        .setTxPowerLevel(AdvertiseSettings.ADVERTISE_TX_POWER_MEDIUM)
        .setConnectable(true)
        .build(),
      AdvertiseData.Builder().addServiceUuid(ParcelUuid(TracerSettings.SERVICE_UUID)).build(),
      advertiseCallback,
    )
    manager.adapter?.bluetoothLeScanner?.startScan(
      listOf(ScanFilter.Builder().setServiceUuid(ParcelUuid(TracerSettings.SERVICE_UUID)).build()),
      ScanSettings.Builder().setScanMode(ScanSettings.SCAN_MODE_LOW_POWER).build(),
      scanCallback,
    )
    radioOn = true
  }

  private val advertiseCallback = object : AdvertiseCallback() {
    override fun onStartSuccess(settingsInEffect: AdvertiseSettings) = TracerEvents.message("Advertising started")
    override fun onStartFailure(errorCode: Int) = TracerEvents.message("Advertising failed: $errorCode")
  }

  private val scanCallback = object : ScanCallback() {
    override fun onScanResult(callbackType: Int, result: ScanResult) {
      val address = result.device.address
      val now = System.currentTimeMillis()
      if (now - (lastContact[address] ?: 0L) < RECONNECT_AFTER_MS) return
      if (lastContact.size > MAX_REMEMBERED) lastContact.entries.removeAll { now - it.value >= RECONNECT_AFTER_MS }
      lastContact[address] = now
      readId(result.device, result.rssi)
    }

    override fun onScanFailed(errorCode: Int) = TracerEvents.message("Scan failed: $errorCode")
  }

  /** Connects, reads the peer's ID characteristic, reports it, disconnects. */
  private fun readId(device: BluetoothDevice, rssi: Int) = runGuarded("read peer") {
    device.connectGatt(this, false, object : BluetoothGattCallback() {
      override fun onConnectionStateChange(gatt: BluetoothGatt, status: Int, newState: Int) {
        runGuarded("peer connection") {
          if (newState == BluetoothProfile.STATE_CONNECTED) gatt.discoverServices() else gatt.close()
        }
      }

      override fun onServicesDiscovered(gatt: BluetoothGatt, status: Int) {
        runGuarded("peer services") {
          val c = gatt.getService(TracerSettings.SERVICE_UUID)?.getCharacteristic(TracerSettings.ID_CHARACTERISTIC_UUID)
          if (c == null || !gatt.readCharacteristic(c)) gatt.disconnect()
        }
      }

      @Deprecated("Kept for Android 12 and older")
      override fun onCharacteristicRead(gatt: BluetoothGatt, c: BluetoothGattCharacteristic, status: Int) {
        @Suppress("DEPRECATION")
        report(gatt, c.value, status)
      }

      override fun onCharacteristicRead(gatt: BluetoothGatt, c: BluetoothGattCharacteristic, value: ByteArray, status: Int) =
        report(gatt, value, status)

      private fun report(gatt: BluetoothGatt, value: ByteArray?, status: Int) {
        val id = value?.toString(Charsets.UTF_8).orEmpty()
        if (status == BluetoothGatt.GATT_SUCCESS && id.isNotEmpty()) TracerEvents.found(id, rssi)
        runGuarded("peer disconnect") { gatt.disconnect() }
      }
    }, BluetoothDevice.TRANSPORT_LE)
  }

  private inline fun runGuarded(what: String, block: () -> Unit) {
    try {
      block()
    } catch (e: SecurityException) {
      TracerEvents.message("Bluetooth permission missing ($what)")
    } catch (e: IllegalStateException) {
      TracerEvents.message("Bluetooth unavailable ($what): ${e.message}")
    }
  }

  companion object {
    private const val CHANNEL_ID = "contact-tracer"
    private const val NOTIFICATION_ID = 4201
    private const val RECONNECT_AFTER_MS = 60_000L
    private const val MAX_REMEMBERED = 500

    /** The nearby-devices permissions of Android 12 and later. */
    private val NEARBY_DEVICES = listOf(
      Manifest.permission.BLUETOOTH_SCAN,
      Manifest.permission.BLUETOOTH_ADVERTISE,
      Manifest.permission.BLUETOOTH_CONNECT,
    )

    /** What the service needs and lacks (empty: it may start in the foreground). */
    fun missingPrerequisites(context: Context): List<String> {
      val bluetooth = context.getSystemService(Context.BLUETOOTH_SERVICE) as BluetoothManager?
      if (bluetooth?.adapter == null) return listOf("Bluetooth")
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return emptyList()
      return NEARBY_DEVICES
        .filter { ContextCompat.checkSelfPermission(context, it) != PackageManager.PERMISSION_GRANTED }
        .map { it.substringAfterLast('.') }
    }

    fun createChannel(context: Context) {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
      val notifications = context.getSystemService(NotificationManager::class.java)
      notifications.createNotificationChannel(
        NotificationChannel(CHANNEL_ID, "Contact tracing", NotificationManager.IMPORTANCE_LOW),
      )
    }
  }
}
