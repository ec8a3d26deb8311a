package lumencast.contacttracer

import android.content.Context
import java.util.UUID

/** The stored choice to trace and the ID to advertise (shared preferences), and the service's UUIDs. */
object TracerSettings {
  private const val PREFS = "ContactTracer"
  private const val KEY_ENABLED = "tracerServiceEnabled"
  private const val KEY_USER_ID = "userId"

  /** The tracer's GATT service; its one characteristic holds the advertised ID. */
  val SERVICE_UUID: UUID = UUID.fromString("6e0b6f6a-4c76-4e8e-9a52-6c756d656e63")
  val ID_CHARACTERISTIC_UUID: UUID = UUID.fromString("6e0b6f6b-4c76-4e8e-9a52-6c756d656e63")

  private fun prefs(context: Context) = context.getSharedPreferences(PREFS, Context.MODE_PRIVATE)

  fun isEnabled(context: Context) = prefs(context).getBoolean(KEY_ENABLED, false)

  fun setEnabled(context: Context, enabled: Boolean) =
    prefs(context).edit().putBoolean(KEY_ENABLED, enabled).apply()

  fun userId(context: Context): String = prefs(context).getString(KEY_USER_ID, "") ?: ""

  fun setUserId(context: Context, userId: String) =
    prefs(context).edit().putString(KEY_USER_ID, userId).apply()
}
