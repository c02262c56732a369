package com.kolvarenta.tamekranalarm

import android.annotation.SuppressLint
import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.media.AudioAttributes
import android.media.AudioManager
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import androidx.core.content.ContextCompat

internal const val EK_KIMLIK = "kimlik"
internal const val EK_ISLEM = "islem"
internal const val EK_BASLIK = "baslik"
internal const val EK_GOVDE = "govde"
internal const val EK_AN = "an"

/** A ringing alarm stops by itself after this long; the reminder's follow-up notifications go on. */
private const val CALMA_SURESI_MS = 10L * 60L * 1000L
private val TITRESIM = longArrayOf(0, 800, 400, 800, 400, 800)

/** The ringing alarm: a full-screen notification on the alarm channel, sounding until the user acts. */
object AlarmBildirimi {
  const val KANAL = "tam_ekran_alarm"

  // The reminder's id is the notification's tag, so one number serves every alarm.
  private const val NUMARA = 4201

  @SuppressLint("MissingPermission")
  fun goster(context: Context, alarm: AlarmKaydi) {
    val yonetici = NotificationManagerCompat.from(context)
    // Without the notification permission the system drops the notification; the follow-ups are as silent.
    if (!yonetici.areNotificationsEnabled()) return
    kanalKur(context)
    val ekran = etkinlikNiyeti(context, alarm, null)
    val insa = NotificationCompat.Builder(context, KANAL)
      .setSmallIcon(kucukSimge(context))
      .setContentTitle(alarm.baslik)
      .setCategory(NotificationCompat.CATEGORY_ALARM)
      .setPriority(NotificationCompat.PRIORITY_MAX)
      .setVisibility(NotificationCompat.VISIBILITY_PUBLIC)
      .setWhen(alarm.anMs)
      .setShowWhen(true)
      // Without the full-screen permission (Android 14 on) the system shows this as a heads-up notification.
      .setFullScreenIntent(ekran, true)
      .setContentIntent(ekran)
      .setOngoing(true)
      .setAutoCancel(false)
      .setTimeoutAfter(CALMA_SURESI_MS)
      // Before channels, the notification itself carries the sound and the vibration.
      .setSound(alarmSesi(), AudioManager.STREAM_ALARM)
      .setVibrate(TITRESIM)
      .addAction(0, context.getString(R.string.tam_ekran_alarm_tamamla), etkinlikNiyeti(context, alarm, ISLEM_TAMAMLA))
      .addAction(0, context.getString(R.string.tam_ekran_alarm_ertele), etkinlikNiyeti(context, alarm, ISLEM_ERTELE))
    if (alarm.govde.isNotEmpty()) insa.setContentText(alarm.govde)
    renk(context)?.let { insa.setColor(it) }
    val bildirim = insa.build()
    // Rings in a loop, like an alarm clock, until it is answered, dismissed or times out.
    bildirim.flags = bildirim.flags or Notification.FLAG_INSISTENT
    try {
      yonetici.notify(alarm.kimlik, NUMARA, bildirim)
    } catch (e: SecurityException) {
      // The permission was withdrawn a moment ago.
    }
  }

  /** Stops the sound and removes the notification. */
  fun kapat(context: Context, kimlik: String) = NotificationManagerCompat.from(context).cancel(kimlik, NUMARA)

  /** Creating an existing channel only updates its name and description. */
  fun kanalKur(context: Context) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    val kanal = NotificationChannel(
      KANAL,
      context.getString(R.string.tam_ekran_alarm_kanal),
      NotificationManager.IMPORTANCE_HIGH,
    ).apply {
      description = context.getString(R.string.tam_ekran_alarm_kanal_aciklama)
      setSound(
        alarmSesi(),
        AudioAttributes.Builder()
          .setUsage(AudioAttributes.USAGE_ALARM)
          .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
          .build(),
      )
      enableVibration(true)
      vibrationPattern = TITRESIM
      lockscreenVisibility = Notification.VISIBILITY_PUBLIC
    }
    context.getSystemService(NotificationManager::class.java)?.createNotificationChannel(kanal)
  }

  /** Opens the alarm screen; with an action, hands it straight to the app. */
  internal fun etkinlikNiyeti(context: Context, alarm: AlarmKaydi, islem: String?): PendingIntent {
    val istek = Intent(context, AlarmEtkinligi::class.java)
      // The address keeps each reminder's and each button's intent apart.
      .setData(alarmAdresi(alarm.kimlik, islem))
      .putExtra(EK_KIMLIK, alarm.kimlik)
      .putExtra(EK_BASLIK, alarm.baslik)
      .putExtra(EK_GOVDE, alarm.govde)
      .putExtra(EK_AN, alarm.anMs)
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_NO_USER_ACTION)
    if (islem != null) istek.putExtra(EK_ISLEM, islem)
    return PendingIntent.getActivity(
      context,
      0,
      istek,
      PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE,
    )
  }

  private fun alarmSesi(): Uri? =
    RingtoneManager.getDefaultUri(RingtoneManager.TYPE_ALARM)
      ?: RingtoneManager.getDefaultUri(RingtoneManager.TYPE_NOTIFICATION)

  /** The app's notification icon, made at build time from the app's configuration; else the launcher icon. */
  @SuppressLint("DiscouragedApi")
  private fun kucukSimge(context: Context): Int {
    val simge = context.resources.getIdentifier("notification_icon", "drawable", context.packageName)
    return if (simge != 0) simge else context.applicationInfo.icon
  }

  @SuppressLint("DiscouragedApi")
  private fun renk(context: Context): Int? {
    val renk = context.resources.getIdentifier("notification_icon_color", "color", context.packageName)
    return if (renk != 0) ContextCompat.getColor(context, renk) else null
  }
}
