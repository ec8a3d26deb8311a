package lumencast.contacttracer

import android.bluetooth.BluetoothAdapter
import android.bluetooth.BluetoothManager
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import androidx.core.content.ContextCompat
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * `ContactTracerModule`: advertises the user's anonymous ID over Bluetooth
 * Low Energy and reports the IDs of nearby phones, from a foreground service
 * that keeps running while the app is in the background.
 */
class ContactTracerModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private val adapter: BluetoothAdapter?
    get() = (context.getSystemService(Context.BLUETOOTH_SERVICE) as BluetoothManager?)?.adapter

  override fun definition() = ModuleDefinition {
    Name("ContactTracerModule")
    Events("NearbyDeviceFound", "AdvertiserMessage")

    OnCreate { TracerEvents.sink = { name, body -> sendEvent(name, body) } }
    OnDestroy { TracerEvents.sink = null }

    AsyncFunction("setUserId") { userId: String -> TracerSettings.setUserId(context, userId) }

    AsyncFunction("initialize") { TracerService.createChannel(context) }

    AsyncFunction("isBLEAvailable") {
      context.packageManager.hasSystemFeature(PackageManager.FEATURE_BLUETOOTH_LE) && adapter != null
    }

    AsyncFunction("tryToTurnBluetoothOn") {
      val bluetooth = adapter ?: return@AsyncFunction false
      if (bluetooth.isEnabled) return@AsyncFunction true
      // Apps may no longer switch Bluetooth on themselves: ask the user.
      appContext.currentActivity?.let { activity ->
        try {
          activity.startActivity(Intent(BluetoothAdapter.ACTION_REQUEST_ENABLE))
        } catch (e: SecurityException) {
          TracerEvents.message("Bluetooth permission missing: ${e.message}")
        }
      }
      bluetooth.isEnabled
    }

    AsyncFunction("isMultipleAdvertisementSupported") {
      adapter?.isMultipleAdvertisementSupported == true
    }

    AsyncFunction("isTracerServiceEnabled") { TracerSettings.isEnabled(context) }

    // The service itself waits for Bluetooth to come on, so the choice alone decides.
    AsyncFunction("refreshTracerServiceStatus") {
      if (TracerSettings.isEnabled(context)) startService() else stopService()
    }

    AsyncFunction("enableTracerService") {
      TracerSettings.setEnabled(context, true)
      startService()
    }

    AsyncFunction("disableTracerService") {
      TracerSettings.setEnabled(context, false)
      stopService()
    }

    AsyncFunction("stopTracerService") { stopService() }
  }

  /**
   * A service started with startForegroundService must call startForeground
   * within seconds, and Android 14 refuses a connectedDevice foreground
   * service without the Bluetooth permissions (a crash either way): so the
   * service is only started when nothing it needs is missing.
   */
  private fun startService() {
    val missing = TracerService.missingPrerequisites(context)
    if (missing.isNotEmpty()) {
      TracerEvents.message("Tracer service not started: missing ${missing.joinToString()}")
      return
    }
    try {
      ContextCompat.startForegroundService(context, Intent(context, TracerService::class.java))
    } catch (e: IllegalStateException) {
      // Android 12+: not allowed while the app is in the background
      TracerEvents.message("Tracer service not started: ${e.message}")
    }
  }

  private fun stopService() {
    context.stopService(Intent(context, TracerService::class.java))
  }
}
