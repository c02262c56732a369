package com.kolvarenta.tamekranalarm

import android.app.AlarmManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.net.Uri

internal const val EYLEM_CAL = "com.kolvarenta.tamekranalarm.CAL"
private const val ALARM_SEMASI = "kolvarenta-alarm"

/** The reminder an alarm's intents belong to; it also keeps each reminder's intents apart. */
internal fun alarmAdresi(kimlik: String, islem: String? = null): Uri = Uri.fromParts(ALARM_SEMASI, kimlik, islem)

internal fun adrestekiKimlik(adres: Uri?): String? =
  adres?.takeIf { it.scheme == ALARM_SEMASI }?.schemeSpecificPart?.takeIf { it.isNotEmpty() }

/** Sets, cancels and restores the alarms with the system's alarm clock. */
class Alarmci(context: Context) {
  private val context = context.applicationContext
  private val depo = AlarmDeposu(this.context)
  private val alarmYoneticisi: AlarmManager? = this.context.getSystemService(AlarmManager::class.java)

  fun kur(alarm: AlarmKaydi) {
    depo.koy(alarm)
    zamanla(alarm)
  }

  fun iptal(kimlik: String) {
    kaldir(kimlik)
    depo.sil(kimlik)
  }

  fun hepsiniIptal() {
    for (a in depo.hepsi()) kaldir(a.kimlik)
    depo.temizle()
  }

  /** After a reboot, an update or a change of the exact-alarm permission. */
  fun yenidenKur(simdiMs: Long) {
    val plan = yenidenKurmaPlani(depo.hepsi(), simdiMs)
    plan.kurulacak.forEach { zamanla(it) }
    for (a in plan.simdiCalacak) {
      depo.sil(a.kimlik)
      AlarmBildirimi.goster(context, a)
    }
    plan.atilacak.forEach { depo.sil(it.kimlik) }
  }

  /**
   * As an alarm clock when exact alarms are allowed: exact, allowed in Doze and shown to the user. Without the
   * permission the system's inexact alarm is the best left: it still wakes the phone, minutes late at worst.
   */
  private fun zamanla(alarm: AlarmKaydi) {
    val yonetici = alarmYoneticisi ?: return
    val niyet = calmaNiyeti(alarm.kimlik)
    if (tamZamanliSerbest(context)) {
      try {
        yonetici.setAlarmClock(AlarmManager.AlarmClockInfo(alarm.anMs, acmaNiyeti()), niyet)
        return
      } catch (e: SecurityException) {
        // Revoked between the check and the call.
      }
    }
    yonetici.setAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, alarm.anMs, niyet)
  }

  private fun kaldir(kimlik: String) {
    val niyet = PendingIntent.getBroadcast(
      context,
      0,
      calmaIstegi(kimlik),
      PendingIntent.FLAG_NO_CREATE or PendingIntent.FLAG_IMMUTABLE,
    ) ?: return
    alarmYoneticisi?.cancel(niyet)
    niyet.cancel()
  }

  private fun calmaIstegi(kimlik: String): Intent =
    Intent(context, AlarmAlici::class.java).setAction(EYLEM_CAL).setData(alarmAdresi(kimlik))

  private fun calmaNiyeti(kimlik: String): PendingIntent =
    PendingIntent.getBroadcast(
      context,
      0,
      calmaIstegi(kimlik),
      PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE,
    )

  /** What the system's alarm-clock icon opens: the app. */
  private fun acmaNiyeti(): PendingIntent {
    val uygulama = context.packageManager.getLaunchIntentForPackage(context.packageName)
      ?: Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER).setPackage(context.packageName)
    return PendingIntent.getActivity(
      context,
      0,
      uygulama,
      PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE,
    )
  }
}
