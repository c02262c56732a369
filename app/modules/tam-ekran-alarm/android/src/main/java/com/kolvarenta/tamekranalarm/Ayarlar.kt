package com.kolvarenta.tamekranalarm

import android.app.AlarmManager
import android.app.NotificationManager
import android.content.ActivityNotFoundException
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.os.PowerManager
import android.provider.Settings
import androidx.core.app.NotificationManagerCompat

/** Exact alarms are allowed: always before Android 12, else while the user leaves the switch on. */
fun tamZamanliSerbest(context: Context): Boolean =
  Build.VERSION.SDK_INT < Build.VERSION_CODES.S ||
    context.getSystemService(AlarmManager::class.java)?.canScheduleExactAlarms() != false

/** The permission checks and the shortcuts to the system settings. Openers never throw: a missing page is skipped. */
class Ayarlar(context: Context) {
  private val context = context.applicationContext
  private val paket = this.context.packageName

  fun tamZamanliIzniVar(): Boolean = tamZamanliSerbest(context)

  fun tamEkranIzniVar(): Boolean =
    tamEkranIzni(Build.VERSION.SDK_INT, bildirimlerAcik()) {
      Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE &&
        context.getSystemService(NotificationManager::class.java)?.canUseFullScreenIntent() == true
    }

  fun pilKisitli(): Boolean =
    context.getSystemService(PowerManager::class.java)?.isIgnoringBatteryOptimizations(paket) == false

  fun tamEkranIzniAc() {
    val niyet = when (tamEkranAyari(Build.VERSION.SDK_INT, bildirimlerAcik())) {
      TamEkranAyari.TAM_EKRAN -> Intent(Settings.ACTION_MANAGE_APP_USE_FULL_SCREEN_INTENT, paketAdresi())
      TamEkranAyari.BILDIRIMLER ->
        Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS).putExtra(Settings.EXTRA_APP_PACKAGE, paket)
    }
    ac(niyet)
  }

  fun tamZamanliIzniAc() {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      ac(Intent(Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM, paketAdresi()))
    } else {
      ac(uygulamaAyarlari())
    }
  }

  // The list of apps and their battery setting: asking for the exemption directly needs a permission that
  // store rules keep for very few kinds of app.
  fun pilAyariniAc() = ac(Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS))

  /** True when one of the maker's auto-start pages opened. */
  fun otomatikBaslatmaAc(): Boolean =
    otomatikBaslatmaSayfalari(Build.MANUFACTURER).any { sayfa ->
      val bilesen = ComponentName.unflattenFromString(sayfa) ?: return@any false
      baslat(Intent().setComponent(bilesen))
    }

  private fun bildirimlerAcik(): Boolean = NotificationManagerCompat.from(context).areNotificationsEnabled()

  private fun paketAdresi(): Uri = Uri.fromParts("package", paket, null)

  private fun uygulamaAyarlari(): Intent = Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, paketAdresi())

  /** Opens the page, or the app's own settings page when the phone has no such page. */
  private fun ac(niyet: Intent) {
    if (!baslat(niyet)) baslat(uygulamaAyarlari())
  }

  private fun baslat(niyet: Intent): Boolean =
    try {
      context.startActivity(niyet.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      true
    } catch (e: ActivityNotFoundException) {
      false
    } catch (e: SecurityException) {
      // Some makers' pages are not exported to other apps.
      false
    }
}
