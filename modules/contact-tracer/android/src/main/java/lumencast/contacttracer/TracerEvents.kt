package lumencast.contacttracer

import android.util.Log

/** Hands the service's events to the JavaScript side while the module is alive. */
object TracerEvents {
  @Volatile var sink: ((name: String, body: Map<String, Any>) -> Unit)? = null

  fun found(name: String, rssi: Int) = emit("NearbyDeviceFound", mapOf("name" to name, "rssi" to rssi))

  fun message(text: String) {
    Log.i("ContactTracer", text)
    emit("AdvertiserMessage", mapOf("message" to text))
  }

  private fun emit(name: String, body: Map<String, Any>) {
    sink?.invoke(name, body)
  }
}
